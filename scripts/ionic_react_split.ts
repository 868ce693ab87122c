// Build plugin: moves each plain `createComponent` wrapper of @ionic/react's single-file bundle into
// a module of its own. The bundler places code by module, so with one file every wrapper used
// anywhere in the app (and the Ionic component behind it) lands in the chunk that holds
// @ionic/react, which the start path loads. As separate modules, a wrapper that only a lazy
// screen uses goes to that screen's chunk.
import type { Plugin } from 'vite';

export const IONIC_REACT_BUNDLE = /node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const PART_PREFIX = '\0ionic-react-part:';

const WRAPPER = /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n[\s\S]*?\n\}\);\n/gm;
const IMPORT_LINE = /^import \{([^}]*)\} from '([^']+)';$/gm;

export interface SplitResult {
  /** The bundle with every moved wrapper replaced by an import of its part. */
  code: string;
  /** Part id (without prefix) -> the part's source. */
  parts: Map<string, string>;
}

/** Local name -> the import statement that binds it, for the bundle's named imports. */
function namedImports(code: string): Map<string, { local: string; imported: string; from: string }> {
  const out = new Map<string, { local: string; imported: string; from: string }>();
  for (const m of code.matchAll(IMPORT_LINE)) {
    for (const spec of m[1]!.split(',')) {
      const [imported, local = imported] = spec.trim().split(/\s+as\s+/);
      if (imported) out.set(local!.trim(), { local: local!.trim(), imported: imported.trim(), from: m[2]! });
    }
  }
  return out;
}

/**
 * Splits the bundle's source. A wrapper is moved only when it refers to nothing but React,
 * `createComponent` and names imported from Ionic's component files, so the part is
 * self-contained and the bundle's evaluation order is unchanged (parts have no side effects).
 */
export function splitIonicReactBundle(code: string): SplitResult {
  const imports = namedImports(code);
  const parts = new Map<string, string>();
  if (!/^import React\b/m.test(code) || imports.get('createComponent')?.from !== '@stencil/react-output-target/runtime') {
    return { code, parts };
  }
  const out = code.replace(WRAPPER, (block, name: string) => {
    const used = new Set(block.match(/(?<![\w$])(Ion\w+\$1|defineCustomElement\$[\w$]+)(?![\w$])/g) ?? []);
    const lines: string[] = [];
    for (const local of used) {
      const imp = imports.get(local);
      if (!imp || !imp.from.startsWith('@ionic/core/components/')) return block;
      lines.push(`import { ${imp.imported} as ${local} } from '${imp.from}';`);
    }
    // Any other free identifier (a helper of the bundle) keeps the wrapper where it is.
    const body = block.replace(/\/\/.*$/gm, '').replace(/'[^']*'/g, "''");
    const idents = body.match(/(?<![\w$])[A-Za-z_$][\w$]*(?![\w$])/g) ?? [];
    const known = new Set(['const', name, 'createComponent', 'React', '__PURE__', 'tagName', 'elementClass', 'react', 'events', 'defineCustomElement', ...used]);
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

export function ionicReactSplit(): Plugin {
  let parts = new Map<string, string>();
  let bundleId: string | undefined;
  return {
    name: 'ionic-react-split',
    apply: 'build',
    enforce: 'pre',
    transform: {
      filter: { id: IONIC_REACT_BUNDLE },
      handler(code, id) {
        const split = splitIonicReactBundle(code);
        parts = split.parts;
        bundleId = id;
        return { code: split.code, map: null };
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
