// File names under src/: a .tsx whose one export is a component is named after it, every other module
// (and stylesheet) is snake_case after what it holds, never a grab-bag; a test is named after the
// module it tests.
import { readdirSync } from 'node:fs';
import { basename, dirname } from 'node:path';
import { isTestFile, projectRoot, repoPath, resolveSpecifier } from './project_paths.mjs';

/**
 * Only a whole base name is compared, so `screens.tsx` is refused while `legal_screens.tsx`
 * passes.
 */
const GRAB_BAGS = new Set(['screens', 'models', 'blocs', 'misc', 'utils', 'helpers', 'common', 'types']);
const SNAKE = /^[a-z0-9_]+$/;
const PASCAL = /^[A-Z][A-Za-z0-9]*$/;
const SUFFIX = /^[a-z0-9_]+$/;
/**
 * Wrappers and base classes are matched by their last name, so `memo` and `React.memo` count
 * alike, whatever module they were imported from.
 */
const COMPONENT_WRAPPERS = new Set(['memo', 'forwardRef', 'lazy']);
const COMPONENT_BASES = new Set(['Component', 'PureComponent']);

/** "MealPlans-list" → "meal_plans_list". */
function snakeOf(base) {
  // Lower-casing has to come last, because the first two steps find word breaks by their capitals.
  // `HTTPServer-list` becomes `HTTP_Server-list`, then `HTTP_Server_list`, then
  // `http_server_list`.
  return base
    .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1_$2')
    .replace(/[^A-Za-z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '')
    .toLowerCase();
}

/** "MealPlansListWidget.browser.test.tsx" → base, suffixes and extension. */
function splitName(name) {
  const parts = name.split('.');
  // The base ends at the first dot and the extension starts at the last: `a.browser.test.tsx`
  // gives `a`, the suffixes `browser` and `test`, and `tsx`.
  return { base: parts[0], suffixes: parts.slice(1, -1), ext: parts.at(-1) };
}

function isComponentName(name) {
  // Requiring a lower-case letter keeps constants such as `URL` from passing as components.
  return PASCAL.test(name) && /[a-z]/.test(name);
}

/**
 * Type-only wrappers can be nested, so they are peeled off until the real expression shows, as in
 * `memo(View) as FC`.
 */
function unwrap(node) {
  let n = node;
  while (
    n &&
    (n.type === 'TSAsExpression' || n.type === 'TSSatisfiesExpression' || n.type === 'TSNonNullExpression')
  ) {
    n = n.expression;
  }
  return n;
}

function calleeName(callee) {
  if (callee.type === 'Identifier') return callee.name;
  // A computed access such as `React['memo']` has no plain name to read and gives undefined, which
  // matches no wrapper.
  if (callee.type === 'MemberExpression' && !callee.computed) return callee.property.name;
  return undefined;
}

/**
 * The value is judged by its form alone: any function counts, and so does any call to a known
 * wrapper, without a look at its arguments or at what is returned. A declaration with no value
 * does not count.
 */
function isComponentValue(init) {
  const n = unwrap(init);
  if (!n) return false;
  if (n.type === 'ArrowFunctionExpression' || n.type === 'FunctionExpression') return true;
  return n.type === 'CallExpression' && COMPONENT_WRAPPERS.has(calleeName(n.callee));
}

function isComponentClass(node) {
  return (
    node.type === 'ClassDeclaration' &&
    node.superClass != null &&
    COMPONENT_BASES.has(calleeName(node.superClass))
  );
}

/** Local names declared as components in the module's top level. */
function localComponents(body) {
  // Components that are not exported are collected too, since a later `export { Name }` or `export
  // default Name` refers back to them.
  const names = new Set();
  for (const stmt of body) {
    const decl =
      stmt.type === 'ExportNamedDeclaration' || stmt.type === 'ExportDefaultDeclaration'
        ? stmt.declaration
        : stmt;
    // An export list has no declaration; its names are handled in runtimeExports.
    if (!decl) continue;
    if (
      (decl.type === 'FunctionDeclaration' || isComponentClass(decl)) &&
      decl.id &&
      isComponentName(decl.id.name)
    ) {
      names.add(decl.id.name);
    }
    if (decl.type === 'VariableDeclaration') {
      for (const d of decl.declarations) {
        if (d.id.type === 'Identifier' && isComponentName(d.id.name) && isComponentValue(d.init))
          names.add(d.id.name);
      }
    }
  }
  return names;
}

/**
 * Enums are not in this set, because they exist at run time and so count as exports.
 */
const TYPE_DECLARATIONS = new Set(['TSInterfaceDeclaration', 'TSTypeAliasDeclaration', 'TSDeclareFunction']);

function exportedName(spec) {
  // An export can be renamed to a string, as in `export { x as 'a-b' }`, and then the name is in
  // value.
  return spec.exported.type === 'Identifier' ? spec.exported.name : spec.exported.value;
}

/**
 * What the module exports at run time (types left out): every exported name, and which of them
 * are components.
 */
function runtimeExports(program) {
  const local = localComponents(program.body);
  const names = [];
  const components = [];
  const add = (name, localName) => {
    names.push(name);
    // Both names matter: the local one shows that the value is a component, and the exported one
    // must still look like a component's, so `Card as card` counts as a plain export.
    if (local.has(localName) && isComponentName(name)) components.push(name);
  };
  for (const stmt of program.body) {
    // The star stands for an unknown number of names. It keeps a module with one component and an
    // `export *` from being treated as a module of one export.
    if (stmt.type === 'ExportAllDeclaration' && stmt.exportKind !== 'type') names.push('*');
    if (stmt.type === 'ExportNamedDeclaration' && stmt.exportKind !== 'type') {
      const decl = stmt.declaration;
      if (decl && !TYPE_DECLARATIONS.has(decl.type) && !decl.declare) {
        if (decl.type === 'VariableDeclaration') {
          for (const d of decl.declarations) {
            // The single names are not needed; one placeholder is enough to show that the module
            // exports something besides a component.
            if (d.id.type === 'Identifier') add(d.id.name, d.id.name);
            else names.push('(destructured)');
          }
        } else if (decl.id) add(decl.id.name, decl.id.name);
      }
      for (const spec of stmt.specifiers) {
        if (spec.exportKind === 'type') continue;
        // A re-export from another module is no component of this one.
        add(exportedName(spec), stmt.source ? '' : spec.local.type === 'Identifier' ? spec.local.name : '');
      }
    }
    if (stmt.type === 'ExportDefaultDeclaration') {
      const d = stmt.declaration;
      // An anonymous default export, or one such as `export default memo(View)`, has no name to
      // compare with the file, so it is recorded as `default` and not as a component.
      const localName = d.type === 'Identifier' ? d.name : d.id?.name;
      if (localName && local.has(localName)) components.push(localName);
      names.push(localName ?? 'default');
    }
  }
  // Repeats are dropped because `export function Card` together with `export default Card` is
  // still one component, and the caller decides by these counts.
  return { names: [...new Set(names)], components: [...new Set(components)] };
}

function siblingNames(absDir) {
  try {
    // Test files are left out so that a test cannot be accepted for matching itself or another
    // test. Folders count by their full name.
    return readdirSync(absDir, { withFileTypes: true }).flatMap((e) => {
      if (e.isDirectory()) return [e.name];
      return isTestFile(e.name) ? [] : [splitName(e.name).base];
    });
  } catch {
    // If the folder cannot be read there are no siblings, and only the folder's own name is left
    // to match.
    return [];
  }
}

/** A test names the module it tests: a module or folder beside it, or its own folder, maybe narrowed. */
function testedModule(absFile, base) {
  const dir = dirname(absFile);
  const candidates = new Set([...siblingNames(dir), basename(dir)]);
  for (const name of candidates) {
    if (base === name) return name;
    if (SNAKE.test(name) && base.startsWith(`${name}_`)) return name;
    // For a PascalCase module the aspect must start with a capital: `L10nProviderFallback` matches
    // `L10nProvider`, but `L10nProviderless` does not. The length test makes sure there is a next
    // character to look at.
    if (
      PASCAL.test(name) &&
      base.length > name.length &&
      base.startsWith(name) &&
      /[A-Z]/.test(base[name.length])
    ) {
      return name;
    }
  }
  return undefined;
}

/** @type {import('eslint').Rule.RuleModule} */
export const fileNamesRule = {
  meta: {
    type: 'suggestion',
    docs: {
      description:
        'Name a .tsx after the one component it exports, every other module snake_case, never a grab-bag',
    },
    schema: [],
    messages: {
      component: '{{file}} exports one component, {{component}}; name the file {{component}}.{{ext}}.',
      snake:
        '{{file}} is not snake_case; name a module in snake_case after what it holds ({{suggestion}}), or a .tsx after the component it exports.',
      suffix:
        "{{file}}: the suffix '.{{suffix}}' is not snake_case; suffixes are like .test, .browser.test, .worker.",
      grabBag:
        "'{{base}}' is a grab-bag name; name {{file}} after what it holds (e.g. checkout_routes.tsx, meal_plans_list_bloc.ts, MealPlanDetailsScreen.tsx).",
      test: '{{file}} is named after no module beside it; name a test after the module it tests (<module>{{tail}}, or <module>_<aspect>{{tail}}).',
    },
  },
  create(context) {
    const file = context.physicalFilename ?? context.filename;
    const root = projectRoot(file);
    const rel = repoPath(root, file);
    if (!rel.startsWith('src/')) return {};
    // Generated modules are named by their generator.
    if (rel.split('/').includes('generated')) return {};
    const name = basename(rel);

    /** Problems of a stylesheet's or module's name that need no look inside. */
    const plainNameProblem = (fileName) => {
      // A grab-bag name is reported before a bad suffix, and only the first bad suffix is named,
      // so a file gets one message at a time.
      const { base, suffixes } = splitName(fileName);
      if (GRAB_BAGS.has(base)) return { messageId: 'grabBag', data: { base, file: fileName } };
      const bad = suffixes.find((s) => !SUFFIX.test(s));
      if (bad !== undefined) return { messageId: 'suffix', data: { file: fileName, suffix: bad } };
      return undefined;
    };

    return {
      // The order of checks decides the message: grab-bag and suffix first, for every name, then
      // index files are let off, then tests, and only then are the exports read. Each branch
      // returns, so the file's own name yields at most one report.
      Program(program) {
        const { base, ext } = splitName(name);
        const report = (problem) =>
          context.report({ node: program, loc: { line: 1, column: 0 }, ...problem });
        const plain = plainNameProblem(name);
        if (plain) return report(plain);
        if (base === 'index') return;
        if (isTestFile(name)) {
          // A test may follow either style, since it takes the style of the module it tests.
          if (!SNAKE.test(base) && !PASCAL.test(base)) {
            return report({
              messageId: 'snake',
              data: { file: name, suggestion: `${snakeOf(base)}.test.${ext}` },
            });
          }
          if (!testedModule(file, base)) {
            // For `keychain.test.ts` the base is eight characters long, which leaves `.test.ts` as
            // the tail.
            report({ messageId: 'test', data: { file: name, tail: name.slice(base.length) } });
          }
          return;
        }
        // Exports are read for .tsx files only; with empty lists, any other module goes straight
        // to the snake_case check.
        const { names, components } = ext === 'tsx' ? runtimeExports(program) : { names: [], components: [] };
        // A module of one component (and its types) is named after it.
        if (components.length === 1 && names.length === 1) {
          if (base !== components[0]) {
            report({ messageId: 'component', data: { file: name, component: components[0], ext } });
          }
          return;
        }
        // With several exports, the name of any one of the components is accepted.
        if (components.includes(base)) return;
        if (!SNAKE.test(base)) {
          report({ messageId: 'snake', data: { file: name, suggestion: `${snakeOf(base)}.${ext}` } });
        }
      },
      // Stylesheets are checked where they are imported, and the report is placed on the import
      // path. A badly named one is therefore reported in each linted module that imports it.
      ImportDeclaration(node) {
        const spec = node.source.value;
        // The pattern also accepts a query after the extension, as in `./chip_list.css?inline`.
        if (typeof spec !== 'string' || !/\.css(\?|$)/.test(spec)) return;
        const target = resolveSpecifier(root, rel, spec);
        if (target === undefined || !target.startsWith('src/')) return;
        const cssName = basename(target);
        const problem = plainNameProblem(cssName);
        if (problem) return context.report({ node: node.source, ...problem });
        const { base } = splitName(cssName);
        // Stylesheets have no PascalCase exception, even beside a component: `ChipList.css` should
        // be `chip_list.css`.
        if (!SNAKE.test(base)) {
          context.report({
            node: node.source,
            messageId: 'snake',
            data: { file: cssName, suggestion: `${snakeOf(base)}.css` },
          });
        }
      },
    };
  },
};
