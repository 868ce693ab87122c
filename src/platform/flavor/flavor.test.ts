/*
 * Runs `FlavorWeb` with its build setting, query string and override switch passed in, so neither
 * the page address nor the build's globals decide the answers.
 */
import { describe, expect, it } from 'vitest';
import { FlavorWeb } from './flavor';

describe('FlavorWeb', () => {
  // Columns: case name, build setting, query string, overrides allowed, expected flavour.
  it.each([
    ['the build setting', 'dev', '', true, 'dev'],
    ['the URL parameter over the build setting', 'dev', '?flavor=stage', true, 'stage'],
    ['the build setting when overrides are off', 'prod', '?flavor=dev', false, 'prod'],
    ['nothing for __none__', 'dev', '?flavor=__none__', true, null],
    ['nothing for an empty build setting', '', '', true, null],
  ])('answers %s', async (_n, build, search, allow, expected) => {
    expect((await new FlavorWeb(build, () => search, allow).getFlavor()).flavor).toBe(expected);
  });

  it('fails for __fail__', async () => {
    await expect(new FlavorWeb('dev', () => '?flavor=__fail__', true).getFlavor()).rejects.toThrow();
  });
});
