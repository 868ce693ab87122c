// Code loads lazily two ways: through a route (a feature face's `lazyFeature`, the route tables)
// and through a heavy SDK's platform port (src/platform). A few places load code themselves for
// the start path, each named here and in the README with its reason; anywhere else an `import()`
// or a `React.lazy` is a new way to load code that the next reader has to find.
import { isTestCode, projectRoot, repoPath } from './project_paths.mjs';

/** Where code may load lazily: the two ways, the shared components, the texts and the entry. */
const LOADING_PLACES = [
  /^src\/features\/[^/]+\/index\.tsx?$/,
  /^src\/ondemand\/index\.tsx?$/,
  /_routes\.tsx?$/,
  /^src\/platform\//,
  /^src\/ui\/components\//,
  /^src\/l10n\/runtime\.ts$/,
  /^src\/app\/main\.ts$/,
];

/** The start path's own loading places (see the README's start-path section). */
export const START_PATH_LOADERS = [
  'src/ui/services/lazy_feature.tsx',
  'src/app/navigation/start_path.ts',
  'src/network/network_loading.ts',
  'src/analytics/queued_zs_analytics.ts',
  'src/network/cognito/login_repository_impl.ts',
];

export const codeLoadingRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Code loads lazily only through a route, a platform port or a start-path loader.' },
    schema: [],
    messages: {
      loads:
        "Code loads lazily only through a route (a face's lazyFeature), a platform port (src/platform) or a start-path loader (scripts/eslint/code_loading_rule.mjs): import this statically, or load it through one of them.",
    },
  },
  create(context) {
    const file = context.physicalFilename ?? context.filename;
    const rel = repoPath(projectRoot(file), file);
    if (!rel.startsWith('src/') || isTestCode(rel)) return {};
    if (LOADING_PLACES.some((p) => p.test(rel)) || START_PATH_LOADERS.includes(rel)) return {};
    const lazyNames = new Set();
    return {
      ImportDeclaration(node) {
        if (node.source.value !== 'react') return;
        for (const s of node.specifiers)
          if (s.type === 'ImportSpecifier' && s.imported.name === 'lazy') lazyNames.add(s.local.name);
      },
      ImportExpression(node) {
        context.report({ node, messageId: 'loads' });
      },
      CallExpression(node) {
        const callee = node.callee;
        const named =
          (callee.type === 'Identifier' && lazyNames.has(callee.name)) ||
          (callee.type === 'MemberExpression' &&
            callee.object.type === 'Identifier' &&
            callee.object.name === 'React' &&
            callee.property.type === 'Identifier' &&
            callee.property.name === 'lazy');
        if (named) context.report({ node, messageId: 'loads' });
      },
    };
  },
};
