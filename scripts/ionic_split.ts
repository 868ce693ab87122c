// Build plugin: `@ionic/react` ships as one module, and each of its component wrappers defines
// its custom element when that module loads, so every Ionic element used anywhere in the app
// would load with the first screen. The plugin splits the module at build time into one module
// per top-level declaration (declarations that use each other stay together, so the modules
// never import in a circle); `@ionic/react` becomes a facade that re-exports them and runs the
// original's load-time statements. A screen's wrappers, and with them its elements, then load
// with the screen's chunk.
import { readFileSync } from 'node:fs';
import { parseAst, type Plugin } from 'vite';

const IONIC_PURE = /node_modules[\\/]@ionic[\\/](core[\\/]components|react[\\/]dist)[\\/]/;

/**
 * Ionic's packages don't declare themselves free of side effects; without this every component
 * would ship. The split's facade and parts say for themselves.
 */
export function ionicModuleSideEffects(id: string): boolean | undefined {
  return IONIC_PURE.test(id) ? false : undefined;
}

export const FACADE_ID = '\0ionic-react';
export const PART_PREFIX = '\0ionic-react:part:';
export const EFFECTS_ID = '\0ionic-react:effects';

type Node = { type: string; start: number; end: number; [key: string]: unknown };

interface ImportBinding {
  source: string;
  /** The imported name; 'default' for a default import, '*' for a namespace. */
  imported: string;
}

interface Group {
  /** Where the declaration starts and ends (without a leading `export`). */
  start: number;
  end: number;
  declares: string[];
  references: Set<string>;
  /** Top-level names it assigns to: an import could not, so it stays with their declaration. */
  writes: Set<string>;
}

export interface SplitModule {
  /** The parts, by name (a part is named after its first declaration). */
  parts: Map<string, string>;
  /** The original's load-time statements with what they use; empty when it has none. */
  effects: string;
  /** `@ionic/react` itself. */
  facade: string;
}

const nameOf = (n: unknown): string => {
  const node = n as { type: string; name?: string; value?: unknown };
  return node.type === 'Identifier' ? node.name! : String(node.value);
};

function bindingNames(pattern: unknown, into: string[] = []): string[] {
  const node = pattern as Node | null;
  if (!node) return into;
  switch (node.type) {
    case 'Identifier':
      into.push(node.name as string);
      break;
    case 'ObjectPattern':
      for (const p of node.properties as Node[])
        bindingNames(p.type === 'RestElement' ? p.argument : p.value, into);
      break;
    case 'ArrayPattern':
      for (const e of node.elements as Node[]) bindingNames(e, into);
      break;
    case 'RestElement':
      bindingNames(node.argument, into);
      break;
    case 'AssignmentPattern':
      bindingNames(node.left, into);
      break;
  }
  return into;
}

/**
 * The identifier names a node uses, property names aside. Local names that shadow a top-level one
 * count too: that only keeps more together.
 */
function identifiers(node: unknown, into = new Set<string>()): Set<string> {
  if (Array.isArray(node)) {
    for (const n of node) identifiers(n, into);
    return into;
  }
  if (!node || typeof node !== 'object') return into;
  const n = node as Node;
  if (n.type === 'Identifier') {
    into.add(n.name as string);
    return into;
  }
  for (const [key, value] of Object.entries(n)) {
    if (key === 'type' || key === 'start' || key === 'end' || typeof value !== 'object') continue;
    const propertyName =
      !n.computed &&
      ((key === 'property' && n.type === 'MemberExpression') ||
        (key === 'key' &&
          (n.type === 'Property' || n.type === 'MethodDefinition' || n.type === 'PropertyDefinition')));
    if (!propertyName || n.shorthand) identifiers(value, into);
  }
  return into;
}

/** The names a node assigns to or updates. */
function assigned(node: unknown, into = new Set<string>()): Set<string> {
  if (Array.isArray(node)) {
    for (const n of node) assigned(n, into);
    return into;
  }
  if (!node || typeof node !== 'object') return into;
  const n = node as Node;
  if (n.type === 'AssignmentExpression') for (const name of bindingNames(n.left)) into.add(name);
  if (n.type === 'UpdateExpression') for (const name of bindingNames(n.argument)) into.add(name);
  for (const [key, value] of Object.entries(n))
    if (key !== 'type' && typeof value === 'object') assigned(value, into);
  return into;
}

/** The custom element names ("ion-tabs") written as string literals in a piece of code. */
function elementTags(source: string): string[] {
  return [...source.matchAll(/['"`]([a-z][a-z0-9]*(?:-[a-z0-9]+)+)['"`]/g)].map((m) => m[1]!);
}

/** The import statement that binds `local` as the original bound it. */
function importStatement(local: string, { source, imported }: ImportBinding): string {
  const from = JSON.stringify(source);
  if (imported === '*') return `import * as ${local} from ${from};`;
  if (imported === 'default') return `import ${local} from ${from};`;
  return `import { ${imported === local ? local : `${JSON.stringify(imported)} as ${local}`} } from ${from};`;
}

/** Groups that reach each other, each in the order the original declares them (Tarjan). */
function stronglyConnected(groups: Group[], edges: (g: Group) => Group[]): Group[][] {
  const index = new Map<Group, number>();
  const low = new Map<Group, number>();
  const stack: Group[] = [];
  const onStack = new Set<Group>();
  const components: Group[][] = [];
  let next = 0;
  const visit = (g: Group) => {
    index.set(g, next);
    low.set(g, next++);
    stack.push(g);
    onStack.add(g);
    for (const d of edges(g)) {
      if (!index.has(d)) {
        visit(d);
        low.set(g, Math.min(low.get(g)!, low.get(d)!));
      } else if (onStack.has(d)) low.set(g, Math.min(low.get(g)!, index.get(d)!));
    }
    if (low.get(g) === index.get(g)) {
      const component: Group[] = [];
      let member: Group;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        component.push(member);
      } while (member !== g);
      components.push(component.sort((a, b) => a.start - b.start));
    }
  };
  for (const g of groups) if (!index.has(g)) visit(g);
  return components;
}

/** Splits the module's source; `partId` names a part as the other modules import it. */
export function splitModule(
  code: string,
  ids: { part: (name: string) => string; effects: string } = {
    part: (n) => PART_PREFIX + n,
    effects: EFFECTS_ID,
  },
): SplitModule {
  const program = parseAst(code) as unknown as { body: Node[] };
  const imports = new Map<string, ImportBinding>();
  const groups: Group[] = [];
  const groupOf = new Map<string, Group>();
  /** Exported name -> local name. */
  const localExports = new Map<string, string>();
  /** Re-exports from other modules and bare imports, kept as written. */
  const verbatim: string[] = [];
  const effects: Node[] = [];

  const declarationGroup = (declaration: Node) => {
    const declares =
      declaration.type === 'VariableDeclaration'
        ? (declaration.declarations as Node[]).flatMap((d) => bindingNames(d.id))
        : [nameOf(declaration.id)];
    const group: Group = {
      start: declaration.start,
      end: declaration.end,
      declares,
      references: identifiers(declaration),
      writes: assigned(declaration),
    };
    for (const name of declares) groupOf.set(name, group);
    groups.push(group);
    return group;
  };

  for (const statement of program.body) {
    switch (statement.type) {
      case 'ImportDeclaration': {
        const source = (statement.source as { value: string }).value;
        const specifiers = statement.specifiers as Node[];
        if (!specifiers.length) verbatim.push(code.slice(statement.start, statement.end));
        for (const s of specifiers) {
          const imported =
            s.type === 'ImportDefaultSpecifier'
              ? 'default'
              : s.type === 'ImportNamespaceSpecifier'
                ? '*'
                : nameOf(s.imported);
          imports.set(nameOf(s.local), { source, imported });
        }
        break;
      }
      case 'ExportNamedDeclaration': {
        const declaration = statement.declaration as Node | null;
        if (declaration)
          for (const name of declarationGroup(declaration).declares) localExports.set(name, name);
        else if (statement.source) verbatim.push(code.slice(statement.start, statement.end));
        else
          for (const s of statement.specifiers as Node[])
            localExports.set(nameOf(s.exported), nameOf(s.local));
        break;
      }
      case 'ExportAllDeclaration':
        verbatim.push(code.slice(statement.start, statement.end));
        break;
      case 'VariableDeclaration':
      case 'FunctionDeclaration':
      case 'ClassDeclaration':
        declarationGroup(statement);
        break;
      case 'ExportDefaultDeclaration':
        throw new Error('ionic-split: a default export is not expected in @ionic/react');
      default:
        effects.push(statement);
        for (const name of assigned(statement))
          if (groupOf.has(name) || imports.has(name))
            throw new Error(`ionic-split: a load-time statement assigns to ${name}`);
    }
  }

  // A declaration and the declarations that assign to it reach each other: they stay together.
  const writers = new Map<Group, Group[]>();
  for (const g of groups)
    for (const name of g.writes) {
      const target = groupOf.get(name);
      if (target && target !== g) writers.set(target, [...(writers.get(target) ?? []), g]);
    }
  const dependencies = (g: Group) => [
    ...[...g.references].map((n) => groupOf.get(n)).filter((d): d is Group => d !== undefined && d !== g),
    ...(writers.get(g) ?? []),
  ];
  const partOf = new Map<Group, string>();
  const parts = new Map<string, string>();
  const usedNames = new Set<string>();

  /** Imports of the original's bindings and of other parts' names used by `refs`. */
  const importsFor = (refs: Iterable<string>, own: Set<string>) => {
    const lines: string[] = [];
    const fromParts = new Map<string, string[]>();
    for (const name of refs) {
      if (own.has(name)) continue;
      const binding = imports.get(name);
      const group = groupOf.get(name);
      if (binding) lines.push(importStatement(name, binding));
      else if (group) {
        const part = partOf.get(group)!;
        fromParts.set(part, [...(fromParts.get(part) ?? []), name]);
      }
    }
    for (const [part, names] of fromParts)
      lines.push(`import { ${names.join(', ')} } from ${JSON.stringify(ids.part(part))};`);
    return lines;
  };

  // Tarjan emits a component after every component it depends on: their names are known first.
  for (const component of stronglyConnected(groups, dependencies)) {
    let name = component[0]!.declares[0] ?? 'part';
    while (usedNames.has(name)) name += '_';
    usedNames.add(name);
    for (const g of component) partOf.set(g, name);
    const declared = new Set(component.flatMap((g) => g.declares));
    const lines = importsFor(new Set(component.flatMap((g) => [...g.references])), declared);
    for (const g of component) lines.push(code.slice(g.start, g.end));
    lines.push(`export { ${[...declared].join(', ')} };`);
    parts.set(name, lines.join('\n'));
  }

  // What no export reaches runs at load, as it did in the original. So do the earlier
  // declarations that name a custom element a load-time statement names: a wrapper defines its
  // element when it is made, and a load-time fallback definition must not come first.
  const reached = new Set<Group>();
  const reach = (g: Group | undefined) => {
    if (!g || reached.has(g)) return;
    reached.add(g);
    dependencies(g).forEach(reach);
  };
  for (const local of localExports.values()) reach(groupOf.get(local));
  const effectNames = new Set(effects.flatMap((s) => [...identifiers(s)]));
  const effectTags = new Set(effects.flatMap((s) => elementTags(code.slice(s.start, s.end))));
  const firstEffect = effects[0]?.start ?? Infinity;
  const atLoad = groups.filter(
    (g) =>
      !reached.has(g) ||
      (g.start < firstEffect && elementTags(code.slice(g.start, g.end)).some((t) => effectTags.has(t))),
  );
  const loadNames = atLoad.map((g) => g.declares[0]!).filter((n) => !effectNames.has(n));
  const effectsCode =
    effects.length || loadNames.length
      ? [
          ...importsFor(new Set([...loadNames, ...effectNames]), new Set()),
          // A use the bundler cannot drop: they are made here, at load.
          ...loadNames.map(
            (n) => `if (${n} === undefined) throw new Error('@ionic/react: ${n} is missing');`,
          ),
          ...effects.map((s) => code.slice(s.start, s.end)),
        ].join('\n')
      : '';

  const facade = [effectsCode ? `import ${JSON.stringify(ids.effects)};` : '', ...verbatim];
  for (const [exported, local] of localExports) {
    const group = groupOf.get(local);
    const binding = imports.get(local);
    if (group)
      facade.push(
        `export { ${local === exported ? local : `${local} as ${exported}`} } from ${JSON.stringify(ids.part(partOf.get(group)!))};`,
      );
    else if (binding && binding.imported !== '*')
      facade.push(`export { ${binding.imported} as ${exported} } from ${JSON.stringify(binding.source)};`);
    else if (binding)
      facade.push(
        `import * as ${local} from ${JSON.stringify(binding.source)};\nexport { ${local} as ${exported} };`,
      );
    else throw new Error(`ionic-split: export ${exported} has no declaration`);
  }
  return { parts, effects: effectsCode, facade: facade.filter(Boolean).join('\n') };
}

/** Splits `@ionic/react` in builds; the dev server and tests keep the package as it is. */
export function splitIonicReact(): Plugin {
  let original: string | undefined;
  let split: SplitModule | undefined;
  const load = () => (split ??= splitModule(readFileSync(original!, 'utf8')));
  return {
    name: 'split-ionic-react',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (source === '@ionic/react' && !importer?.startsWith(FACADE_ID)) {
        original ??= (await this.resolve(source, importer, { skipSelf: true }))?.id;
        // The facade keeps the original's load-time statements, through its effects import.
        return original ? { id: FACADE_ID, moduleSideEffects: load().effects !== '' } : null;
      }
      if (source === EFFECTS_ID) return { id: source, moduleSideEffects: true };
      if (source.startsWith(PART_PREFIX)) return { id: source, moduleSideEffects: false };
      // What the original imported, found as the original would have found it.
      if (importer?.startsWith(FACADE_ID) && original)
        return this.resolve(source, original, { skipSelf: true });
      return null;
    },
    load(id) {
      if (id === FACADE_ID) return { code: load().facade, map: null };
      if (id === EFFECTS_ID) return { code: load().effects, map: null };
      if (id.startsWith(PART_PREFIX)) {
        const part = load().parts.get(id.slice(PART_PREFIX.length));
        if (part === undefined) this.error(`@ionic/react has no part ${id.slice(PART_PREFIX.length)}`);
        return { code: part, map: null };
      }
      return null;
    },
  };
}
