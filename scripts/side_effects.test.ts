// The app's modules are free of side effects for the bundler, but for those package.json's
// "sideEffects" lists: a module none of whose own exports is used is left out, and with it what
// only it imports (its style sheets too).
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { build, type Plugin, type Rolldown } from 'vite';

const ROOT = process.cwd();
const sources = ['src', 'sandbox'].flatMap((dir) =>
  readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
    .map((f) => join(dir, f)),
);

/** The module paths a source imports for their effect alone (`import './x'`). */
function bareImports(file: string): string[] {
  const code = readFileSync(file, 'utf8');
  return [...code.matchAll(/^import\s+['"]([^'"]+)['"]/gm)].map((m) => m[1]!);
}

/** Whether a source exports a value it declares itself (a re-export does not keep a module). */
const definesExports = (code: string) => /^export\s+(?!\*|type\s|\{[^}]*\}\s*from\s)/m.test(code);

const exportsAnything = (file: string) => /^export\s/m.test(readFileSync(file, 'utf8'));

/** `specifier` as the file it names, for app modules imported by a relative or `@/` path. */
function appModule(specifier: string, importer: string): string | undefined {
  const path = specifier.startsWith('@/')
    ? join('src', specifier.slice(2))
    : specifier.startsWith('.')
      ? join(dirname(importer), specifier)
      : undefined;
  if (!path) return undefined;
  return [`${path}.ts`, `${path}.tsx`, join(path, 'index.ts')].find((p) => sources.includes(p));
}

const importedForEffect = [
  ...new Set(
    sources.flatMap((f) =>
      bareImports(f)
        .map((s) => appModule(s, f))
        .filter((m): m is string => m !== undefined),
    ),
  ),
];

async function bundle(entry: string): Promise<{ modules: string[]; css: string }> {
  const entryPlugin: Plugin = {
    name: 'entry',
    resolveId: (id) => (id === 'entry' ? '\0entry' : null),
    load: (id) => (id === '\0entry' ? entry : null),
  };
  const out = (await build({
    configFile: 'vite.config.ts',
    mode: 'production',
    logLevel: 'silent',
    plugins: [entryPlugin],
    build: { write: false, minify: false, sourcemap: false, rolldownOptions: { input: 'entry' } },
  })) as Rolldown.RolldownOutput;
  const chunks = out.output.filter((o): o is Rolldown.OutputChunk => o.type === 'chunk');
  const css = out.output
    .filter((o): o is Rolldown.OutputAsset => o.type === 'asset' && o.fileName.endsWith('.css'))
    .map((o) => String(o.source))
    .join('\n');
  return { modules: chunks.flatMap((c) => c.moduleIds.map((id) => id.slice(ROOT.length + 1))), css };
}

describe('modules the bundler may leave out', () => {
  it('finds the modules imported for their effect', () => {
    // The theme imports the font faces so; the check below would pass over an empty list.
    expect(importedForEffect).toContain('src/ui/fonts/index.ts');
  });

  // Pages' entry modules (no exports) run whatever they hold.
  it.each(sources.filter((f) => bareImports(f).some((s) => s.endsWith('.css')) && exportsAnything(f)))(
    '%s, which imports a style sheet, declares something of its own to keep it by',
    (file) => {
      // A module that only re-exports is left out whatever of it is used, and its style sheet with it.
      expect(definesExports(readFileSync(file, 'utf8'))).toBe(true);
    },
  );

  it('leaves out what an index names but nobody uses, keeps a style sheet with its module and what is imported for its effect', async () => {
    const { modules, css } = await bundle(
      [
        "import { BottomAwarePadding } from '@/ui/components/misc';",
        "import { BackIcon } from '@/ui/components/icons';",
        ...importedForEffect.map((m) => `import ${JSON.stringify(resolve(ROOT, m))};`),
        'globalThis.used = [BottomAwarePadding, BackIcon];',
      ].join('\n'),
    );
    expect(modules).toContain('src/ui/components/misc/BottomAwarePadding.tsx');
    expect(modules).not.toContain('src/ui/components/misc/RatingBarWidget.tsx');
    expect(modules).not.toContain('src/ui/components/misc/FavouriteButton.tsx');
    expect(css).not.toContain(
      readFileSync('src/ui/components/misc/rating_bar.css', 'utf8').match(/\.[\w-]+/)![0],
    );
    expect(css).toContain('.harvix-icon--mirror-rtl');
    for (const m of importedForEffect) expect(modules, m).toContain(m);
    expect(css).toContain('font-family');
  }, 60_000);
});
