// A component gets its state holder one way, `useHolder(TOKEN)`, and reaches the network only
// through it: no lookup of a holder or a repository (`services.get`, `useService`), and no holder
// built in place (`new XBloc`).
//
// A holder's token is named after it (`*_BLOC`, `*_CUBIT`, a maker of them `*_BLOC_FACTORY`), a
// repository's too (`*_REPOSITORY`);
// a token declared as one of them under another name (`token<Pick<AddressRepository, …>>`) counts
// as what it is declared as.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { isTestCode, projectRoot, repoPath, resolveSpecifier } from './project_paths.mjs';

const HOLDER_TOKEN = /_(BLOC|CUBIT)(_FACTORY)?$/;
const REPOSITORY_TOKEN = /_REPOSITORY$/;
const HOLDER_CLASS = /^[A-Z]\w*(Bloc|Cubit)$/;
const HOLDER_TYPE = /\b[A-Z]\w*(Bloc|Cubit)(Factory)?\b/;
const REPOSITORY_TYPE = /\b[A-Z]\w*Repository(Impl)?\b/;

const declarations = new Map();

function fileText(root, rel) {
  try {
    return readFileSync(join(root, rel), 'utf8');
  } catch {
    return undefined;
  }
}

/**
 * The type text a token `name` is declared with in `rel` (`token<…>(…)`), following re-exports a
 * few files far; undefined when it is not found.
 */
function declaredType(root, rel, name, hops = 4) {
  const key = `${rel}#${name}`;
  if (declarations.has(key)) return declarations.get(key);
  declarations.set(key, undefined);
  const text = fileText(root, rel);
  let found;
  if (text !== undefined) {
    const own = new RegExp(`export\\s+const\\s+${name}\\b[^=]*=\\s*token<([\\s\\S]*?)>\\(`).exec(text);
    if (own) found = own[1];
    else if (hops > 0) {
      const from = new RegExp(
        `export\\s*(?:type\\s*)?\\{[^}]*\\b${name}\\b[^}]*\\}\\s*from\\s*['"]([^'"]+)['"]`,
      );
      const again = from.exec(text);
      const target = again && resolveSpecifier(root, rel, again[1]);
      if (target) found = declaredType(root, target, name, hops - 1);
    }
  }
  declarations.set(key, found);
  return found;
}

/** @type {import('eslint').Rule.RuleModule} */
export const holderAccessRule = {
  meta: {
    type: 'problem',
    docs: { description: 'A component gets its state holder with useHolder only, and no repository' },
    schema: [],
    messages: {
      holderLookup:
        'Get the state holder {{token}} with useHolder({{token}}), not {{how}}: the scope makes, shares and closes it.',
      repositoryLookup:
        "A component does not reach a repository ({{token}} by {{how}}): its state holder loads (a method of the feature's holder), or a port of its own small interface does the work.",
      holderBuilt:
        "A component does not build its state holder (new {{name}}): register its factory in the feature's module and get it with useHolder.",
    },
  },
  create(context) {
    const file = context.physicalFilename ?? context.filename;
    const root = projectRoot(file);
    const rel = repoPath(root, file);
    if (!rel.startsWith('src/') || !rel.endsWith('.tsx') || isTestCode(rel)) return {};

    /** Local name → the file it is imported from. */
    const imported = new Map();

    /** 'holder', 'repository' or undefined for what a token identifier names. */
    function kindOf(name) {
      if (HOLDER_TOKEN.test(name)) return 'holder';
      if (REPOSITORY_TOKEN.test(name)) return 'repository';
      const source = imported.get(name);
      const type = source && declaredType(root, source.file, source.name);
      if (type === undefined) return undefined;
      if (HOLDER_TYPE.test(type)) return 'holder';
      if (REPOSITORY_TYPE.test(type)) return 'repository';
      return undefined;
    }

    function check(node, arg, how) {
      if (!arg || arg.type !== 'Identifier') return;
      const kind = kindOf(arg.name);
      if (kind === undefined) return;
      context.report({
        node,
        messageId: kind === 'holder' ? 'holderLookup' : 'repositoryLookup',
        data: { token: arg.name, how },
      });
    }

    return {
      ImportDeclaration(node) {
        if (typeof node.source.value !== 'string') return;
        const target = resolveSpecifier(root, rel, node.source.value);
        if (target === undefined) return;
        for (const s of node.specifiers) {
          if (s.type === 'ImportSpecifier' && s.imported.type === 'Identifier')
            imported.set(s.local.name, { file: target, name: s.imported.name });
        }
      },
      CallExpression(node) {
        const callee = node.callee;
        if (callee.type === 'Identifier' && callee.name === 'useService') {
          check(node, node.arguments[0], 'useService');
        } else if (
          callee.type === 'MemberExpression' &&
          !callee.computed &&
          callee.property.type === 'Identifier' &&
          callee.property.name === 'get'
        ) {
          check(node, node.arguments[0], 'a lookup (.get)');
        }
      },
      NewExpression(node) {
        if (node.callee.type === 'Identifier' && HOLDER_CLASS.test(node.callee.name))
          context.report({ node, messageId: 'holderBuilt', data: { name: node.callee.name } });
      },
    };
  },
};
