// Where a file sits in the app's shape: its layer, its feature, and what an import specifier in it
// points at. Paths are repository-relative with forward slashes ("src/network/result.ts").
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

/** Layers, lowest first. Folders of one tier may import each other. */
const LAYERS = [
  ['src/core'],
  ['src/platform'],
  ['src/l10n'],
  ['src/foundation'],
  ['src/network'],
  ['src/content', 'src/analytics', 'src/notifications'],
  ['src/ui'],
  ['src/features', 'src/ondemand'],
  ['src/app'],
];

/**
 * Folders layered inside as the app is, their layers lowest first. Files directly in such a folder
 * (its face and composition) and its test support stand above its layers.
 */
const INNER_LAYERS = [
  ['src/ondemand', ['models', 'analytics', 'network', 'session', 'state', 'ui', 'screens']],
];

/** The app's parts the stand-in service must not reach: what draws screens. */
export const ABOVE_SANDBOX = ['src/ui', 'src/features', 'src/ondemand', 'src/app'];

const ALIASES = [
  ['@/', 'src/'],
  ['@sandbox/', 'sandbox/'],
];

const EXTENSIONS = ['.ts', '.tsx', '.d.ts', '.mts', '.js', '.mjs', '.json'];

const rootCache = new Map();

/** The nearest folder above `file` holding a package.json: the project the file belongs to. */
export function projectRoot(file) {
  let dir = dirname(file);
  const seen = [];
  for (;;) {
    const cached = rootCache.get(dir);
    if (cached !== undefined) return remember(seen, cached);
    seen.push(dir);
    if (existsSync(join(dir, 'package.json'))) return remember(seen, dir);
    const up = dirname(dir);
    if (up === dir) return remember(seen, process.cwd());
    dir = up;
  }
}

function remember(dirs, root) {
  for (const d of dirs) rootCache.set(d, root);
  return root;
}

export function repoPath(root, file) {
  return relative(root, file).split(sep).join('/');
}

function isFile(p) {
  try {
    return statSync(p).isFile();
  } catch {
    return false;
  }
}

function isDir(p) {
  try {
    return statSync(p).isDirectory();
  } catch {
    return false;
  }
}

/** The file a specifier points at, or the bare path when no such file exists (yet). */
function toFile(root, rel) {
  const abs = join(root, rel);
  if (isFile(abs)) return rel;
  for (const ext of EXTENSIONS) if (isFile(abs + ext)) return rel + ext;
  if (isDir(abs)) {
    for (const index of ['index.ts', 'index.tsx']) if (isFile(join(abs, index))) return `${rel}/${index}`;
  }
  return rel;
}

/**
 * The repository path an import specifier in `fromRel` points at, or undefined for packages
 * (and anything else outside the project).
 */
export function resolveSpecifier(root, fromRel, specifier) {
  const spec = specifier.split('?')[0];
  let target;
  for (const [alias, folder] of ALIASES) {
    if (spec.startsWith(alias)) target = folder + spec.slice(alias.length);
  }
  if (
    target === undefined &&
    (spec.startsWith('./') || spec.startsWith('../') || spec === '.' || spec === '..')
  ) {
    target = repoPath(root, resolve(root, dirname(fromRel), spec));
  }
  if (target === undefined || target.startsWith('../')) return undefined;
  return toFile(root, target.replace(/\/+$/, ''));
}

function under(rel, folder) {
  return rel === folder || rel.startsWith(`${folder}/`);
}

/** The layer a path belongs to: its folder ("src/content") and rank; undefined outside the layers. */
export function layerOf(rel) {
  for (let rank = 0; rank < LAYERS.length; rank++) {
    for (const folder of LAYERS[rank]) if (under(rel, folder)) return { folder, rank };
  }
  return undefined;
}

/**
 * The inner layer of a path in a layered folder (`section`): its folder and rank, the face and
 * composition above the layers (`top`), or rank -1 for a folder that is none of them.
 */
export function innerLayerOf(rel) {
  for (const [section, order] of INNER_LAYERS) {
    if (!rel.startsWith(`${section}/`)) continue;
    const rest = rel.slice(section.length + 1);
    const slash = rest.indexOf('/');
    const name = slash < 0 ? undefined : rest.slice(0, slash);
    if (name === undefined || name === 'testing') {
      return { section, order, folder: section, rank: order.length, top: true };
    }
    return { section, order, folder: `${section}/${name}`, rank: order.indexOf(name), top: false };
  }
  return undefined;
}

/** Files directly in src/ (env.d.ts) belong to no layer and are free to use. */
export function isTopLevelSrcFile(rel) {
  return /^src\/[^/]+$/.test(rel);
}

export function isUnder(rel, folders) {
  return folders.some((f) => under(rel, f));
}

export function isTestFile(rel) {
  return /\.test\.[cm]?[jt]sx?$/.test(rel);
}

/** Code that only tests use: tests/, `testing/` folders in src and `*test_support` modules. */
export function isTestSupport(rel) {
  if (under(rel, 'tests')) return true;
  return (
    rel.startsWith('src/') && (rel.split('/').includes('testing') || /(\/|_)test_support\.[jt]sx?$/.test(rel))
  );
}

/** Tests and their support follow their folder's layer, but may use the stand-in and test support. */
export function isTestCode(rel) {
  return isTestFile(rel) || isTestSupport(rel);
}

/**
 * The feature a path belongs to, with the folder that holds it: `src/features/<x>` or
 * `src/ondemand`, whose `index.ts` is the only way in from outside.
 */
export function featureOf(rel) {
  const m = /^src\/features\/([^/]+)(\/|$)/.exec(rel);
  if (m) return { name: m[1], folder: `src/features/${m[1]}` };
  if (under(rel, 'src/ondemand')) return { name: 'ondemand', folder: 'src/ondemand' };
  return undefined;
}

/** Whether a resolved path is the face (`index.ts`) of its feature folder. */
export function isFeatureFace(rel, feature) {
  const inner = rel === feature.folder ? '' : rel.slice(feature.folder.length + 1);
  return /^(index(\.tsx?)?)?$/.test(inner);
}

// --- what other files import, for cycles ---------------------------------------------------

const importCache = new Map();

function importsOfFile(abs) {
  let mtime;
  try {
    mtime = statSync(abs).mtimeMs;
  } catch {
    return [];
  }
  const cached = importCache.get(abs);
  if (cached && cached.mtime === mtime) return cached.specifiers;
  const text = readFileSync(abs, 'utf8');
  const specifiers = ts.preProcessFile(text, true, true).importedFiles.map((f) => f.fileName);
  importCache.set(abs, { mtime, specifiers });
  return specifiers;
}

function sourceFiles(absDir) {
  let entries;
  try {
    entries = readdirSync(absDir, { withFileTypes: true });
  } catch {
    return [];
  }
  return entries.flatMap((e) => {
    const p = join(absDir, e.name);
    if (e.isDirectory()) return sourceFiles(p);
    return /\.(ts|tsx|mts|js|mjs)$/.test(e.name) && !e.name.endsWith('.d.ts') ? [p] : [];
  });
}

/**
 * A file of `folder` (tests left out: they do not ship) that imports anything under `target`,
 * or undefined.
 */
export function firstImporter(root, folder, target) {
  for (const abs of sourceFiles(join(root, folder))) {
    const rel = repoPath(root, abs);
    if (isTestFile(rel) || isTestSupport(rel)) continue;
    for (const spec of importsOfFile(abs)) {
      const to = resolveSpecifier(root, rel, spec);
      if (to !== undefined && under(to, target)) return rel;
    }
  }
  return undefined;
}
