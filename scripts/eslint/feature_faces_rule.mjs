// A feature (src/features/<x>, src/ondemand) is used from outside only through its index.ts, and
// two features never use each other both ways. The one exception is the start path's loader, which
// loads a feature's file by a dynamic import(): a face's own code called on the start path would
// bring the whole face into the start chunk.
import { importSources } from './import_sources.mjs';
import {
  featureOf,
  firstImporter,
  isFeatureFace,
  isTestCode,
  layerOf,
  projectRoot,
  repoPath,
  resolveSpecifier,
} from './project_paths.mjs';

const START_PATH = 'src/app/navigation/start_path.ts';

/** @type {import('eslint').Rule.RuleModule} */
export const featureFacesRule = {
  meta: {
    type: 'problem',
    docs: {
      description: 'Reach a feature only through its index.ts, and forbid two features importing each other',
    },
    schema: [],
    messages: {
      internal:
        "{{from}} may import {{feature}} only through its index ('{{face}}'), not {{target}}; export what is needed from {{feature}}/index.ts.",
      cycle:
        '{{from}} and {{feature}} import each other ({{other}} imports {{from}}); move what both need into a port file of the lower one.',
    },
  },
  create(context) {
    const file = context.physicalFilename ?? context.filename;
    const root = projectRoot(file);
    const from = repoPath(root, file);
    if (!from.startsWith('src/')) return {};
    const fromFeature = featureOf(from);
    const testCode = isTestCode(from);
    const fromName = fromFeature?.folder ?? layerOf(from)?.folder ?? from;

    return importSources((node, specifier) => {
      const target = resolveSpecifier(root, from, specifier);
      if (target === undefined) return;
      const feature = featureOf(target);
      if (!feature || feature.folder === fromFeature?.folder) return;
      const startPathLoad = from === START_PATH && node.parent.type === 'ImportExpression';
      if (!isFeatureFace(target, feature) && !(testCode && isTestCode(target)) && !startPathLoad) {
        context.report({
          node,
          messageId: 'internal',
          data: { from: fromName, feature: feature.folder, face: `@/${feature.folder.slice(4)}`, target },
        });
      }
      if (fromFeature && !testCode) {
        const other = firstImporter(root, feature.folder, fromFeature.folder);
        if (other !== undefined) {
          context.report({
            node,
            messageId: 'cycle',
            data: { from: fromFeature.folder, feature: feature.folder, other },
          });
        }
      }
    });
  },
};
