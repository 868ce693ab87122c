// Build plugin: moves each plain `createComponent` wrapper of @ionic/react's single-file bundle into
// a module of its own. The bundler places code by module, so with one file every wrapper used
// anywhere in the app (and the Ionic component behind it) lands in the chunk that holds
// @ionic/react, which the start path loads. As separate modules, a wrapper that only a lazy
// screen uses goes to that screen's chunk.
// Overlays (inline overlay components and the overlay hooks) are built from helpers of the
// bundle, so they cannot move out of it: the app's own imports of them are pointed at a copy of
// the declaration that imports those helpers from the bundle instead.
import type { Plugin } from 'vite';

export const IONIC_REACT_BUNDLE = /node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const PART_PREFIX = '\0ionic-react-part:';

const WRAPPER = /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n[\s\S]*?\n\}\);\n/gm;
const IMPORT_LINE = /^import (?:(\w+)(?:, )?)?(?:\{([^}]*)\})? from '([^']+)';$/gm;
const LOCAL_PREFIX = '__split_';

/** Overlays the app's own modules take from their own part; the bundle keeps its copy. */
export const OVERLAY_EXPORTS = [
  'IonAlert',
  'IonLoading',
  'IonToast',
  'IonActionSheet',
  'IonModal',
  'IonPopover',
  'useIonAlert',
  'useIonLoading',
  'useIonToast',
  'useIonActionSheet',
  'useIonModal',
  'useIonPopover',
] as const;

export interface SplitResult {
  /** The bundle with every moved wrapper replaced by an import of its part. */
  code: string;
  /** Part id (without prefix) -> the part's source. */
  parts: Map<string, string>;
}

/**
 * Parts for the overlays: each a copy of the declaration that imports the bundle's helpers
 * (exported from the bundle under a prefixed name) and the bundle's own imports.
 */
export function overlayParts(code: string): { code: string; parts: Map<string, string> } {
  const imports = bundleImports(code);
  const topLevel = new Set([...code.matchAll(/^(?:const|let|function|class) ([\w$]+)/gm)].map((m) => m[1]!));
  const parts = new Map<string, string>();
  const helpers = new Set<string>();
  for (const name of OVERLAY_EXPORTS) {
    const decl = declarationOf(code, name);
    if (!decl) continue;
    const body = decl.replace(/\/\/.*$/gm, '').replace(/`[^`]*`|'[^']*'/g, "''");
    const lines: string[] = [];
    const seen = new Set<string>([name]);
    for (const id of body.match(NAME) ?? []) {
      if (seen.has(id)) continue;
      seen.add(id);
      const imp = imports.get(id);
      if (imp) lines.push(importOf(imp));
      else if (topLevel.has(id)) {
        helpers.add(id);
        lines.push(`import { ${LOCAL_PREFIX}${id} as ${id} } from '@ionic/react';`);
      }
    }
    parts.set(name, [...lines, `export ${decl}`].join('\n') + '\n');
  }
  if (!helpers.size) return { code, parts };
  const exports = [...helpers].map((h) => `${h} as ${LOCAL_PREFIX}${h}`).join(', ');
  return { code: `${code}\nexport { ${exports} };\n`, parts };
}

const APP_IMPORT = /^import\s*\{([^}]*)\}\s*from\s*['"]@ionic\/react['"];?/gm;

/** Points the app's own imports of overlays at their parts. */
export function pointOverlaysAtParts(code: string, available: ReadonlySet<string>): string {
  return code.replace(APP_IMPORT, (whole, specs: string) => {
    const keep: string[] = [];
    const moved: string[] = [];
    for (const raw of specs.split(',')) {
      const spec = raw.trim();
      if (!spec) continue;
      const [imported] = spec.split(/\s+as\s+/);
      if (available.has(imported!)) moved.push(`import { ${spec} } from '${PART_PREFIX}${imported}';`);
      else keep.push(spec);
    }
    if (!moved.length) return whole;
    // Same number of lines, so the module's source map still fits.
    const lines = '\n'.repeat(whole.split('\n').length - 1);
    return (
      [...(keep.length ? [`import { ${keep.join(', ')} } from '@ionic/react';`] : []), ...moved].join(' ') +
      lines
    );
  });
}

interface Binding {
  local: string;
  /** The imported name; 'default' for a default import. */
  imported: string;
  from: string;
}

/** Local name -> the import that binds it, for the bundle's imports. */
function bundleImports(code: string): Map<string, Binding> {
  const out = new Map<string, Binding>();
  for (const m of code.matchAll(IMPORT_LINE)) {
    const from = m[3]!;
    if (m[1]) out.set(m[1], { local: m[1], imported: 'default', from });
    for (const spec of (m[2] ?? '').split(',')) {
      const [imported, local = imported] = spec.trim().split(/\s+as\s+/);
      if (imported) out.set(local!.trim(), { local: local!.trim(), imported: imported.trim(), from });
    }
  }
  return out;
}

const importOf = (b: Binding) =>
  b.imported === 'default'
    ? `import ${b.local} from '${b.from}';`
    : `import { ${b.imported} as ${b.local} } from '${b.from}';`;

const NAME = /(?<![\w$.])[A-Za-z_$][\w$]*(?![\w$])/g;

/** Top-level declaration text of `name`: a one-line const or a function up to its closing brace. */
function declarationOf(code: string, name: string): string | undefined {
  const line = new RegExp(`^const ${name} = [^\\n]*;$`, 'm').exec(code);
  if (line) return line[0];
  const fn = new RegExp(`^function ${name}\\([\\s\\S]*?\\n\\}$`, 'm').exec(code);
  return fn?.[0];
}

/**
 * Splits the bundle's source. A wrapper is moved only when it refers to nothing but React,
 * `createComponent` and names imported from Ionic's component files, so the part is
 * self-contained and the bundle's evaluation order is unchanged (parts have no side effects).
 */
export function splitIonicReactBundle(code: string): SplitResult {
  const imports = bundleImports(code);
  const parts = new Map<string, string>();
  if (
    !/^import React\b/m.test(code) ||
    imports.get('createComponent')?.from !== '@stencil/react-output-target/runtime'
  ) {
    return { code, parts };
  }
  const out = code.replace(WRAPPER, (block, name: string) => {
    const used = new Set(block.match(/(?<![\w$])(Ion\w+\$1|defineCustomElement\$[\w$]+)(?![\w$])/g) ?? []);
    const lines: string[] = [];
    for (const local of used) {
      const imp = imports.get(local);
      if (!imp || !imp.from.startsWith('@ionic/core/components/')) return block;
      lines.push(importOf(imp));
    }
    // Any other free identifier (a helper of the bundle) keeps the wrapper where it is.
    const body = block.replace(/\/\/.*$/gm, '').replace(/'[^']*'/g, "''");
    const idents = body.match(/(?<![\w$])[A-Za-z_$][\w$]*(?![\w$])/g) ?? [];
    const known = new Set([
      'const',
      name,
      'createComponent',
      'React',
      '__PURE__',
      'tagName',
      'elementClass',
      'react',
      'events',
      'defineCustomElement',
      ...used,
    ]);
    if (idents.some((id) => !known.has(id) && !/^on[A-Z]\w*$/.test(id))) return block;
    parts.set(
      name,
      [
        "import React from 'react';",
        "import { createComponent } from '@stencil/react-output-target/runtime';",
        ...lines,
        `export ${block}`,
      ].join('\n'),
    );
    return `import { ${name} } from '${PART_PREFIX}${name}';\n`;
  });
  return { code: out, parts };
}

const OWN_MODULE = /^(?!.*node_modules).*\.[cm]?[jt]sx?$/;

export function ionicReactSplit(): Plugin {
  let parts = new Map<string, string>();
  let overlays = new Set<string>();
  let bundleId: string | undefined;
  return {
    name: 'ionic-react-split',
    apply: 'build',
    enforce: 'pre',
    async buildStart() {
      // The overlay parts must be known before the app's modules are transformed.
      const resolved = await this.resolve('@ionic/react', undefined, { skipSelf: true });
      if (!resolved) return;
      const { readFile } = await import('node:fs/promises');
      overlays = new Set(overlayParts(await readFile(resolved.id.split('?')[0]!, 'utf8')).parts.keys());
    },
    transform: {
      filter: { id: { include: [IONIC_REACT_BUNDLE, OWN_MODULE] } },
      handler(code, id) {
        if (!IONIC_REACT_BUNDLE.test(id)) {
          if (!overlays.size || !code.includes('@ionic/react')) return null;
          const pointed = pointOverlaysAtParts(code, overlays);
          return pointed === code ? null : { code: pointed, map: null };
        }
        const split = splitIonicReactBundle(code);
        const withOverlays = overlayParts(split.code);
        parts = new Map([...split.parts, ...withOverlays.parts]);
        bundleId = id;
        return { code: withOverlays.code, map: null };
      },
    },
    async resolveId(source) {
      if (!source.startsWith(PART_PREFIX)) return null;
      return { id: source, moduleSideEffects: false };
    },
    load(id) {
      if (!id.startsWith(PART_PREFIX)) return null;
      const source = parts.get(id.slice(PART_PREFIX.length));
      if (source === undefined) this.error(`no part ${id} of ${bundleId ?? '@ionic/react'}`);
      return { code: source, moduleSideEffects: false };
    },
  };
}
