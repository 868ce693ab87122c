// `@ionic/react` ships as one module, and each of its component wrappers defines its custom element
// when that module loads, so every Ionic element used anywhere in the app would load with the first
// screen. This splits the published module into one module per top-level declaration
// (declarations that use each other stay together, so the modules never import in a circle), in
// `dist/split/`; the package's entry becomes a facade that re-exports them and runs the original's
// load-time statements. A screen's wrappers, and with them its elements, then load with the
// screen's chunk. Both Ionic packages also say which of their modules have effects at load
// (package.json "sideEffects"), so that what the app does not use is left out.
//
// The result is kept as patches of the installed packages (patches/, applied by patch-package at
// install), the same in the dev server, the tests and builds. After a version bump of Ionic:
//   node scripts/ionic-split.mjs    splits the installed packages again and records the patches
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseAst } from 'vite';

export const REACT_PACKAGE = 'node_modules/@ionic/react';
export const CORE_PACKAGE = 'node_modules/@ionic/core';
/** The published module, which the split leaves in place. */
export const PUBLISHED = 'dist/index.js';
export const SPLIT_DIR = 'dist/split';
const FACADE = 'index';
const EFFECTS = 'effects';
/** The split's part names are file names: case does not tell two apart on every file system. */
const RESERVED = [FACADE, EFFECTS];

const nameOf = (node) => (node.type === 'Identifier' ? node.name : String(node.value));

function bindingNames(node, into = []) {
  if (!node) return into;
  switch (node.type) {
    case 'Identifier':
      into.push(node.name);
      break;
    case 'ObjectPattern':
      for (const p of node.properties) bindingNames(p.type === 'RestElement' ? p.argument : p.value, into);
      break;
    case 'ArrayPattern':
      for (const e of node.elements) bindingNames(e, into);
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
function identifiers(node, into = new Set()) {
  if (Array.isArray(node)) {
    for (const n of node) identifiers(n, into);
    return into;
  }
  if (!node || typeof node !== 'object') return into;
  if (node.type === 'Identifier') {
    into.add(node.name);
    return into;
  }
  for (const [key, value] of Object.entries(node)) {
    if (key === 'type' || key === 'start' || key === 'end' || typeof value !== 'object') continue;
    const propertyName =
      !node.computed &&
      ((key === 'property' && node.type === 'MemberExpression') ||
        (key === 'key' &&
          (node.type === 'Property' ||
            node.type === 'MethodDefinition' ||
            node.type === 'PropertyDefinition')));
    if (!propertyName || node.shorthand) identifiers(value, into);
  }
  return into;
}

/** The names a node assigns to or updates. */
function assigned(node, into = new Set()) {
  if (Array.isArray(node)) {
    for (const n of node) assigned(n, into);
    return into;
  }
  if (!node || typeof node !== 'object') return into;
  if (node.type === 'AssignmentExpression') for (const name of bindingNames(node.left)) into.add(name);
  if (node.type === 'UpdateExpression') for (const name of bindingNames(node.argument)) into.add(name);
  for (const [key, value] of Object.entries(node))
    if (key !== 'type' && typeof value === 'object') assigned(value, into);
  return into;
}

/** The custom element names ("ion-tabs") written as string literals in a piece of code. */
function elementTags(source) {
  return [...source.matchAll(/['"`]([a-z][a-z0-9]*(?:-[a-z0-9]+)+)['"`]/g)].map((m) => m[1]);
}

/** The import statement that binds `local` as the original bound it. */
function importStatement(local, { source, imported }) {
  const from = JSON.stringify(source);
  if (imported === '*') return `import * as ${local} from ${from};`;
  if (imported === 'default') return `import ${local} from ${from};`;
  return `import { ${imported === local ? local : `${JSON.stringify(imported)} as ${local}`} } from ${from};`;
}

/** Groups that reach each other, each in the order the original declares them (Tarjan). */
function stronglyConnected(groups, edges) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const components = [];
  let next = 0;
  const visit = (g) => {
    index.set(g, next);
    low.set(g, next++);
    stack.push(g);
    onStack.add(g);
    for (const d of edges(g)) {
      if (!index.has(d)) {
        visit(d);
        low.set(g, Math.min(low.get(g), low.get(d)));
      } else if (onStack.has(d)) low.set(g, Math.min(low.get(g), index.get(d)));
    }
    if (low.get(g) === index.get(g)) {
      const component = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        component.push(member);
      } while (member !== g);
      components.push(component.sort((a, b) => a.start - b.start));
    }
  };
  for (const g of groups) if (!index.has(g)) visit(g);
  return components;
}

/** How the split's modules name each other: the parts, the effects module and the facade sit side by side. */
const SIBLINGS = { part: (name) => `./${name}.js`, effects: `./${EFFECTS}.js` };

/** Splits the module's source; `ids` names a part, and the effects module, as the others import them. */
export function splitModule(code, ids = SIBLINGS) {
  const program = parseAst(code);
  /** Local name -> where the original imported it from. */
  const imports = new Map();
  const groups = [];
  const groupOf = new Map();
  /** Exported name -> local name. */
  const localExports = new Map();
  /** Re-exports from other modules and bare imports, kept as written. */
  const verbatim = [];
  const effects = [];

  const declarationGroup = (declaration) => {
    const declares =
      declaration.type === 'VariableDeclaration'
        ? declaration.declarations.flatMap((d) => bindingNames(d.id))
        : [nameOf(declaration.id)];
    const group = {
      start: declaration.start,
      end: declaration.end,
      declares,
      references: identifiers(declaration),
      // Top-level names it assigns to: an import could not, so it stays with their declaration.
      writes: assigned(declaration),
    };
    for (const name of declares) groupOf.set(name, group);
    groups.push(group);
    return group;
  };

  for (const statement of program.body) {
    switch (statement.type) {
      case 'ImportDeclaration': {
        const source = statement.source.value;
        if (!statement.specifiers.length) verbatim.push(code.slice(statement.start, statement.end));
        for (const s of statement.specifiers) {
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
        if (statement.declaration)
          for (const name of declarationGroup(statement.declaration).declares) localExports.set(name, name);
        else if (statement.source) verbatim.push(code.slice(statement.start, statement.end));
        else for (const s of statement.specifiers) localExports.set(nameOf(s.exported), nameOf(s.local));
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
  const writers = new Map();
  for (const g of groups)
    for (const name of g.writes) {
      const target = groupOf.get(name);
      if (target && target !== g) writers.set(target, [...(writers.get(target) ?? []), g]);
    }
  const dependencies = (g) => [
    ...[...g.references].map((n) => groupOf.get(n)).filter((d) => d !== undefined && d !== g),
    ...(writers.get(g) ?? []),
  ];
  const partOf = new Map();
  const parts = new Map();
  const usedNames = new Set(RESERVED);

  /** Imports of the original's bindings and of other parts' names used by `refs`. */
  const importsFor = (refs, own) => {
    const lines = [];
    const fromParts = new Map();
    for (const name of refs) {
      if (own.has(name)) continue;
      const binding = imports.get(name);
      const group = groupOf.get(name);
      if (binding) lines.push(importStatement(name, binding));
      else if (group) {
        const part = partOf.get(group);
        fromParts.set(part, [...(fromParts.get(part) ?? []), name]);
      }
    }
    for (const [part, names] of fromParts)
      lines.push(`import { ${names.join(', ')} } from ${JSON.stringify(ids.part(part))};`);
    return lines;
  };

  // Tarjan emits a component after every component it depends on: their names are known first.
  for (const component of stronglyConnected(groups, dependencies)) {
    let name = component[0].declares[0] ?? 'part';
    while (usedNames.has(name.toLowerCase())) name += '_';
    usedNames.add(name.toLowerCase());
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
  const reached = new Set();
  const reach = (g) => {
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
  const loadNames = atLoad.map((g) => g.declares[0]).filter((n) => !effectNames.has(n));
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
        `export { ${local === exported ? local : `${local} as ${exported}`} } from ${JSON.stringify(ids.part(partOf.get(group)))};`,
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

const readJson = (file) => JSON.parse(readFileSync(file, 'utf8'));
const json = (value) => `${JSON.stringify(value, null, 2)}\n`;

/**
 * The files the split writes, by path from the project root, each with its content: the split
 * module's, and both packages' package.json with their entry and their modules with effects.
 */
export function splitFiles(root = '.') {
  const react = join(root, REACT_PACKAGE);
  const core = join(root, CORE_PACKAGE);
  const split = splitModule(readFileSync(join(react, PUBLISHED), 'utf8'));
  const at = (name) => join(REACT_PACKAGE, SPLIT_DIR, `${name}.js`);
  const files = new Map([[at(FACADE), split.facade]]);
  if (split.effects) files.set(at(EFFECTS), split.effects);
  for (const [name, code] of split.parts) files.set(at(name), code);
  const reactPackage = readJson(join(react, 'package.json'));
  files.set(
    join(REACT_PACKAGE, 'package.json'),
    json({
      ...reactPackage,
      main: `${SPLIT_DIR}/${FACADE}.js`,
      // The parts are free of effects; the facade's import of the load-time statements is not.
      sideEffects: [
        './css/*.css',
        `./${SPLIT_DIR}/${FACADE}.js`,
        ...(split.effects ? [`./${SPLIT_DIR}/${EFFECTS}.js`] : []),
      ],
    }),
  );
  // Its components define their elements only when asked to; the rest (styles, the lazy loader,
  // the server renderer) keeps its effects.
  files.set(
    join(CORE_PACKAGE, 'package.json'),
    json({
      ...readJson(join(core, 'package.json')),
      sideEffects: ['./css/**', './dist/**', './hydrate/**', './loader/**'],
    }),
  );
  return files;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const files = splitFiles();
  rmSync(join(REACT_PACKAGE, SPLIT_DIR), { recursive: true, force: true });
  for (const [file, code] of files) {
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, code);
  }
  // patch-package leaves package.json out unless told otherwise.
  for (const pkg of ['@ionic/react', '@ionic/core']) {
    const r = spawnSync('npx', ['--no-install', 'patch-package', pkg, '--exclude', '^$'], {
      stdio: 'inherit',
    });
    if (r.status !== 0) process.exit(r.status ?? 1);
  }
}
