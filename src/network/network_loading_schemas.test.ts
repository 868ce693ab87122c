/*
 * Compares the lazy loaders with the eager registry, first by name and then by schema object.
 */
import { describe, expect, it } from 'vitest';
import { answerSchemaLoaders } from './network_loading';
import { answerSchemas, type AnswerName } from './models/index';

describe('answer schema loaders', () => {
  it('load, for every answer name, the very schema of the registry', async () => {
    expect(Object.keys(answerSchemaLoaders).sort()).toEqual(Object.keys(answerSchemas).sort());
    for (const name of Object.keys(answerSchemas) as AnswerName[]) {
      // Identity matters here: the compiler accepts any schema under any name.
      expect(await answerSchemaLoaders[name](), name).toBe(answerSchemas[name]);
    }
  });
});
