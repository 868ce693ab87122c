// Each folder imports only from the layers below it; the stand-in service stays below the screens
// and is loaded by the composition root alone. The on-demand section is layered the same way inside.
import { importSources } from './import_sources.mjs';
import {
  ABOVE_SANDBOX,
  featureOf,
  firstImporter,
  innerLayerOf,
  isTestCode,
  isTopLevelSrcFile,
  isUnder,
  layerOf,
  projectRoot,
  repoPath,
  resolveSpecifier,
} from './project_paths.mjs';

/**
 * Takes the narrowest name that fits: src/features/legal/x.ts gives src/features/legal,
 * src/ui/theme/theme.ts gives src/ui, and a path in no layer is returned unchanged.
 */
function folderName(rel) {
  return featureOf(rel)?.folder ?? layerOf(rel)?.folder ?? rel;
}

/** @type {import('eslint').Rule.RuleModule} */
export const layersRule = {
  meta: {
    type: 'problem',
    docs: {
      description:
        'Forbid imports of a higher layer, and of the stand-in service outside the composition root',
    },
    schema: [],
    messages: {
      upward: '{{from}} must not import {{to}} (a higher layer){{types}}; {{advice}}.',
      sandbox:
        '{{from}} must not import the stand-in service (sandbox/); only src/app loads it, in sandbox builds: pass what is needed in from the composition root.',
      sandboxStatic:
        'src/app loads the stand-in service (sandbox/) only with a dynamic import() in sandbox builds, so that a live build leaves it out.',
      sandboxUp:
        'sandbox/ must not import {{to}}; the stand-in service may use src only below src/ui (models, network, foundation, core).',
      innerUpward: '{{from}} must not import {{to}} (a higher layer of {{section}}){{types}}; {{advice}}.',
      innerTop:
        "{{from}} must not import {{to}}, {{section}}'s face or composition, which stand above its layers{{types}}; pass what is needed in from there.",
      unplaced:
        "{{folder}} is none of {{section}}'s layers ({{order}}); put the file in one of them, or add the folder to their order in scripts/eslint/project_paths.mjs.",
      tierCycle:
        '{{from}} and {{to}} import each other ({{other}} imports {{from}}); keep one below the other, or move what both need down a layer.',
    },
  },
  // Places the linted file once, then runs each of its imports through the checks in order. A
  // return in an earlier check keeps the later ones from seeing that import.
  create(context) {
    // When a processor lints a block taken out of a file, `filename` can be a virtual name, while
    // `physicalFilename` is the path on disk.
    const file = context.physicalFilename ?? context.filename;
    const root = projectRoot(file);
    const from = repoPath(root, file);
    const fromLayer = layerOf(from);
    const inSandbox = from.startsWith('sandbox/');
    // Files such as tests/e2e/x.ts get no visitors at all. From here on `fromLayer` is undefined
    // only for files in sandbox/, whose branch below returns before it would be read.
    if (!inSandbox && !fromLayer) return {};
    const testCode = isTestCode(from);
    const fromInner = innerLayerOf(from);

    /** Inside a layered section: a folder imports only from the folders below it. */
    const checkInner = (node, target, typeOnly) => {
      // Needs `fromInner` to be set, which the caller checks. A target outside the section has no
      // inner layer and is left to the outer check.
      const toInner = innerLayerOf(target);
      // A folder that is none of the layers (rank -1) reports itself, in its own files.
      if (!toInner || toInner.section !== fromInner.section || toInner.rank <= fromInner.rank) return;
      const data = {
        from: fromInner.folder,
        section: fromInner.section,
        types: typeOnly ? ', not even for types' : '',
      };
      // A top target's `folder` is just the section, so the message gives the file's path instead.
      if (toInner.top) {
        context.report({ node, messageId: 'innerTop', data: { ...data, to: target } });
        return;
      }
      context.report({
        node,
        messageId: 'innerUpward',
        data: {
          ...data,
          to: toInner.folder,
          advice: `move what both need down to ${fromInner.folder} or below, or pass it in from above`,
        },
      });
    };

    const visitors = importSources((node, specifier, typeOnly) => {
      const target = resolveSpecifier(root, from, specifier);
      // Packages and paths outside the project have no layer to compare.
      if (target === undefined) return;
      if (inSandbox) {
        if (isUnder(target, ABOVE_SANDBOX)) {
          context.report({ node, messageId: 'sandboxUp', data: { to: folderName(target) } });
        }
        return;
      }
      // Must come before the layer lookup, which knows no sandbox/ folder and would let these
      // imports pass.
      if (target.startsWith('sandbox/')) {
        if (testCode) return;
        if (fromLayer.folder !== 'src/app') {
          context.report({ node, messageId: 'sandbox', data: { from: folderName(from) } });
        } else if (!typeOnly && node.parent.type !== 'ImportExpression') {
          // Reached for static imports of values only: type imports and import() from src/app fall
          // through without a report.
          context.report({ node, messageId: 'sandboxStatic' });
        }
        return;
      }
      if (isTopLevelSrcFile(target)) return;
      const toLayer = layerOf(target);
      if (!toLayer) return;
      // Both ends must be test code. A test importing src/app/startup.ts goes on to the rank
      // checks like any other file.
      if (testCode && isTestCode(target)) return;
      // An unplaced folder has rank -1, below every layer, so without the second condition its
      // imports of the section's layers would be reported as upward too. There is no return, as
      // the target may still lie above the whole section.
      if (fromInner && fromInner.rank >= 0) checkInner(node, target, typeOnly);
      // For example network (4) importing ui (6) is reported, while ui importing network is not.
      if (toLayer.rank > fromLayer.rank) {
        const to = folderName(target);
        context.report({
          node,
          messageId: 'upward',
          data: {
            from: folderName(from),
            to,
            types: typeOnly ? ', not even for types' : '',
            advice:
              toLayer.folder === 'src/app'
                ? 'pass it in from the composition root'
                : `move what both need down to ${fromLayer.folder} or below, or pass it in from above`,
          },
        });
        return;
      }
      // Folders of one tier (content, analytics, notifications) may use each other, one way only.
      if (toLayer.rank === fromLayer.rank && toLayer.folder !== fromLayer.folder && !testCode) {
        // Features and src/ondemand share a tier too, but no cycle is searched for between them
        // here.
        if (toLayer.folder === 'src/features' || toLayer.folder === 'src/ondemand') return;
        // The way out comes from the text being linted, the way back from files as saved on disk,
        // so an unsaved change on the other side is not seen.
        const other = firstImporter(root, toLayer.folder, fromLayer.folder);
        if (other !== undefined) {
          context.report({
            node,
            messageId: 'tierCycle',
            data: { from: fromLayer.folder, to: toLayer.folder, other },
          });
        }
      }
    });
    if (!fromInner || fromInner.rank >= 0) return visitors;
    return {
      ...visitors,
      // Runs once per file, so a file without imports is reported as well.
      Program(program) {
        context.report({
          node: program,
          loc: { line: 1, column: 0 },
          messageId: 'unplaced',
          data: { folder: fromInner.folder, section: fromInner.section, order: fromInner.order.join(' → ') },
        });
      },
    };
  },
};
