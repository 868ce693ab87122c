/*
 * Checks that splitting a module into one module per group of declarations changes neither its
 * exports nor its load order. A small fixture is written to disk twice, once whole and once as
 * parts, effects module and facade, and both copies are imported and put through the same
 * assertions. The later tests work on the real wrapper package: the split's text, the files
 * installed under node_modules, and the chunks of an actual bundler build. Temporary directories
 * are collected in one shared list and removed after the last test.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { build, parseAst, type Rolldown } from 'vite';
import { PUBLISHED, REACT_PACKAGE, SPLIT_DIR, splitFiles, splitModule } from './ionic-split.mjs';

const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));
// Inside the project, so that a build there finds the packages.
const tempDir = () => {
  const parent = resolve('node_modules', '.cache');
  mkdirSync(parent, { recursive: true });
  // Each call gets a fresh directory and so fresh module URLs. Node caches modules by URL, so a
  // reused path would hand back an already loaded copy with its `counter` and `log` already
  // changed.
  const dir = mkdtempSync(join(parent, 'ionic-split-'));
  dirs.push(dir);
  return dir;
};

// A module shaped like the wrapper package: imports of every kind, a context several exports
// share, a wrapper only one export uses, state another declaration assigns to, a class, a
// load-time statement and a declaration nothing exports.
const FIXTURE = `
import { record as rec, log } from './x.mjs';
import base from './y.mjs';
import * as ns from './z.mjs';
let counter = 0;
function bump() { counter++; return counter; }
const Context = { name: rec('context') };
const Wrapper = /*@__PURE__*/ rec('x-wrapper');
class Widget extends base.Base { static ctx = Context; double(v) { return ns.twice(v); } }
const useBoth = () => [Context.name, Widget.ctx.name];
if (typeof globalThis !== 'undefined') log.push('load-time ' + Widget.ctx.name);
const Unexported = rec('unexported');
export { Wrapper, Widget as PublicWidget, bump, useBoth, log };
export { tag } from './w.mjs';
`;
/**
 * Written beside both copies of the fixture, so each copy has its own `x.mjs` and its own `log`.
 * Loading one does not add entries to the other's.
 */
const DEPENDENCIES: Record<string, string> = {
  'x.mjs': 'export const log = []; export function record(v) { log.push(v); return v; }',
  'y.mjs': 'export default { Base: class {} };',
  'z.mjs': 'export const twice = (v) => v * 2;',
  'w.mjs': "export const tag = 'w';",
};

async function loadOriginal(): Promise<Record<string, unknown>> {
  const dir = tempDir();
  for (const [file, code] of Object.entries(DEPENDENCIES)) writeFileSync(join(dir, file), code);
  writeFileSync(join(dir, 'index.mjs'), FIXTURE);
  return import(pathToFileURL(join(dir, 'index.mjs')).href) as Promise<Record<string, unknown>>;
}

async function loadSplit(): Promise<{ exports: Record<string, unknown>; parts: Map<string, string> }> {
  const dir = tempDir();
  for (const [file, code] of Object.entries(DEPENDENCIES)) writeFileSync(join(dir, file), code);
  // Relative ids replace the default ones so that Node can resolve the parts straight from disk.
  // They must match the file names written below: part `Wrapper` is imported as
  // `./part_Wrapper.mjs`.
  const split = splitModule(FIXTURE, { part: (n) => `./part_${n}.mjs`, effects: './effects.mjs' });
  for (const [name, code] of split.parts) writeFileSync(join(dir, `part_${name}.mjs`), code);
  writeFileSync(join(dir, 'effects.mjs'), split.effects);
  writeFileSync(join(dir, 'index.mjs'), split.facade);
  const exports = (await import(pathToFileURL(join(dir, 'index.mjs')).href)) as Record<string, unknown>;
  return { exports, parts: split.parts };
}

/**
 * What the fixture exports, for the casts below. Nothing checks it against `FIXTURE` at run time,
 * so change both together.
 */
type Fixture = {
  Wrapper: string;
  PublicWidget: new () => { double(v: number): number };
  bump(): number;
  useBoth(): string[];
  log: string[];
  tag: string;
};

describe('splitting the wrapper package', () => {
  it('behaves as the original module', async () => {
    const original = (await loadOriginal()) as unknown as Fixture;
    const { exports } = await loadSplit();
    const split = exports as unknown as Fixture;
    // `PublicWidget` is listed here, not `Widget`: the facade has to keep the exported names where
    // they differ from the local ones.
    expect(Object.keys(split).sort()).toEqual(Object.keys(original).sort());
    for (const m of [original, split]) {
      expect(m.Wrapper).toBe('x-wrapper');
      expect(new m.PublicWidget().double(21)).toBe(42);
      expect(m.useBoth()).toEqual(['context', 'context']);
      // Calls run left to right on a counter starting at 0, giving 1 then 2 in each copy. This
      // holds only while nothing earlier calls `bump` on the same copy.
      expect([m.bump(), m.bump()]).toEqual([1, 2]);
      expect(m.tag).toBe('w');
    }
    // Everything the original did at load happened, the load-time statement after the class it uses.
    expect([...split.log].sort()).toEqual([...original.log].sort());
    // The sorted comparison above ignores order, because separate modules may load in another
    // sequence, so the one order that matters is checked here. `indexOf` on an array matches whole
    // entries, so 'context' does not find 'load-time context'.
    expect(split.log.indexOf('load-time context')).toBeGreaterThan(split.log.indexOf('context'));
  });

  it('gives each export its own module, keeping together what assigns to shared state', async () => {
    const { parts } = await loadSplit();
    // Gives the name of the part in which a line starts with the declaration of `name`, or
    // undefined if there is none. An import of the name does not match.
    const partDeclaring = (name: string) =>
      [...parts].find(([, code]) =>
        new RegExp(`^(const|let|class|function) ${name}\\b`, 'm').test(code),
      )?.[0];
    expect(partDeclaring('Wrapper')).not.toBe(partDeclaring('Context'));
    // `Widget` reads `Context`, but `Context` does not refer back, so an import is enough and they
    // can be separate modules.
    expect(partDeclaring('Widget')).not.toBe(partDeclaring('Context'));
    // `bump` assigns to `counter`: an import could not be assigned to.
    expect(partDeclaring('bump')).toBe(partDeclaring('counter'));
    const wrapper = parts.get(partDeclaring('Wrapper')!)!;
    // The local name `rec` has to survive, since the declaration's text is copied unchanged and
    // still calls `rec`.
    expect(wrapper).toContain(`import { "record" as rec } from "./x.mjs";`);
    expect(wrapper).not.toContain('Widget');
  });
});

describe('@ionic/react split', () => {
  const original = readFileSync(join(REACT_PACKAGE, PUBLISHED), 'utf8');
  // Runs while the tests are being collected, so an unreadable package file or a failed split
  // stops this block before any of its tests start.
  const split = splitModule(original);
  // Counts names in `export { ... }` lists, with or without a `from`. An `export const x` has no
  // specifiers and would add nothing.
  const exportedNames = (code: string) =>
    (
      parseAst(code) as unknown as { body: { type: string; specifiers?: { exported: { name: string } }[] }[] }
    ).body
      .filter((s) => s.type === 'ExportNamedDeclaration')
      .flatMap((s) => (s.specifiers ?? []).map((x) => x.exported.name))
      .sort();

  it('re-exports every name of the package', () => {
    expect(exportedNames(split.facade)).toEqual(exportedNames(original));
  });

  it("makes Ionic's own ion-tabs before its load-time fallback definition of the element", () => {
    const effects = split.effects;
    expect(effects).toContain("window.customElements.define('ion-tabs', IonTabsElement)");
    // `indexOf` gives -1 for missing text, which would pass the less-than check below, so presence
    // is asserted first.
    expect(effects.indexOf('IonTabsInner === undefined')).toBeGreaterThan(-1);
    expect(effects.indexOf('IonTabsInner === undefined')).toBeLessThan(
      effects.indexOf('customElements.define'),
    );
  });

  // The patches in patches/ hold the split; install applies them. Out of date after a version bump
  // or a change to the split: run `node scripts/ionic-split.mjs`.
  it('is what the installed packages hold, their modules with effects declared', () => {
    const expected = splitFiles();
    for (const [file, code] of expected) expect(readFileSync(file, 'utf8'), file).toBe(code);
    // The loop above only reads expected files. Listing the directory also catches leftovers, such
    // as a part whose declaration no longer exists.
    const written = readdirSync(join(REACT_PACKAGE, SPLIT_DIR)).map((f) => join(REACT_PACKAGE, SPLIT_DIR, f));
    expect(written.sort()).toEqual([...expected.keys()].filter((f) => dirname(f).endsWith(SPLIT_DIR)).sort());
  });

  it('loads a screen’s wrappers and elements with its chunk, and none on the start path', async () => {
    const dir = tempDir();
    // Assigning to `globalThis` keeps the bundler from dropping the imports as unused, and the
    // dynamic import gives the screen a chunk of its own.
    writeFileSync(
      join(dir, 'entry.js'),
      `import { IonApp, setupIonicReact } from '@ionic/react';
       setupIonicReact();
       globalThis.app = IonApp;
       globalThis.screen = () => import('./screen.js');`,
    );
    writeFileSync(
      join(dir, 'screen.js'),
      `import { IonButton, IonTabs } from '@ionic/react';\nexport default [IonButton, IonTabs];`,
    );
    // The installed packages as they are, with no help from the app's configuration.
    const result = (await build({
      root: dir,
      configFile: false,
      logLevel: 'silent',
      build: {
        write: false,
        minify: false,
        rolldownOptions: { input: join(dir, 'entry.js'), external: [/^react/] },
      },
    })) as Rolldown.RolldownOutput;
    const chunks = result.output.filter((o): o is Rolldown.OutputChunk => o.type === 'chunk');
    const entry = chunks.find((c) => c.isEntry)!.code;
    // The screen's chunk is found by the module it stands for, since its file name is chosen by
    // the bundler.
    const screen = chunks.find((c) => c.facadeModuleId?.endsWith('screen.js'))!.code;
    expect(entry).toContain('"ion-app"');
    expect(entry).not.toContain('ion-button');
    expect(screen).toContain('"ion-button"');
    // Only the screen imports `IonTabs`, yet its wrapper belongs in the entry chunk: the load-time
    // fallback runs there and must find the element already defined. With minifying off, these
    // names stay searchable.
    expect(entry.indexOf('createReactComponent("ion-tabs"')).toBeGreaterThan(-1);
    expect(entry.indexOf('createReactComponent("ion-tabs"')).toBeLessThan(
      entry.indexOf('define("ion-tabs", IonTabsElement'),
    );
  }, 60_000);
});
