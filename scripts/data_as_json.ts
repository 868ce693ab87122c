// Build plugin: large data modules written as object literals ship as JSON.parse of a string,
// which the browser parses and builds about twice as fast as the same literal in JavaScript. The
// phone field's number data (libphonenumber's metadata, ~80 KB) otherwise takes a long task of
// its own to evaluate on a slow phone.
import { pathToFileURL } from 'node:url';
import type { Plugin } from 'vite';

/** Modules whose default export is plain data, matched by path. */
export const DATA_MODULES: readonly RegExp[] = [/\/libphonenumber-js\/metadata\.min\.json\.js$/];

/** The module's default export, as JSON.parse of its JSON text; undefined for other modules. */
export async function dataModuleAsJson(id: string): Promise<string | undefined> {
  const path = id.replace(/\\/g, '/').split('?')[0]!;
  if (!DATA_MODULES.some((pattern) => pattern.test(path))) return undefined;
  const { default: data } = (await import(pathToFileURL(path).href)) as { default: unknown };
  return `export default JSON.parse(${JSON.stringify(JSON.stringify(data))});\n`;
}

export function dataAsJson(): Plugin {
  return {
    name: 'data-as-json',
    apply: 'build',
    async transform(_code, id) {
      const code = await dataModuleAsJson(id);
      return code === undefined ? undefined : { code, map: null };
    },
  };
}
