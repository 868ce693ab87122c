// The data modules the build ships as JSON text: the same data, and nothing else touched.
import { describe, expect, it } from 'vitest';
import { createRequire } from 'node:module';
import { dataModuleAsJson } from './data_as_json';

/**
 * An ES module has no require of its own; this one both finds the metadata file and loads the data
 * to compare against.
 */
const require = createRequire(import.meta.url);
const metadataPath = require.resolve('libphonenumber-js/metadata.min.json');

/**
 * A function body cannot contain export, so `export default JSON.parse("…");` is turned into
 * `return JSON.parse("…");` and run to get the value back.
 */
function evaluate(code: string): unknown {
  const body = code.replace(/^export default /, 'return ');
  return new Function(body)() as unknown;
}

describe('data modules as JSON', () => {
  it("ships the phone field's number data as JSON text that parses to the same data", async () => {
    // The plugin matches the `.json.js` module, not the plain JSON file that was resolved.
    const module = metadataPath.replace(/\.json$/, '.json.js');
    const code = await dataModuleAsJson(module);
    expect(code).toMatch(/^export default JSON\.parse\("/);
    expect(evaluate(code!)).toEqual(require('libphonenumber-js/metadata.min.json'));
  });

  // These paths need not exist, because a path that matches no pattern returns before anything is
  // imported.
  it.each([
    ['an app module', '/app/src/features/location/phone/country_table.ts'],
    ["the library's code", '/app/node_modules/libphonenumber-js/es6/metadata.js'],
    ['another data module', '/app/node_modules/libphonenumber-js/metadata.max.json.js'],
  ])('leaves %s alone', async (_name, id) => {
    expect(await dataModuleAsJson(id)).toBeUndefined();
  });
});
