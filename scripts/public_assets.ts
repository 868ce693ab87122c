// Finds the files under public/ that the app's sources refer to: literal paths ("/assets/…",
// "/splash/…", url(/…) in styles, href/src in pages) and the names that reach the helpers which
// build icon paths at run time. A dynamic path this scanner cannot resolve is reported as such,
// so that a new helper is taught here instead of passing unchecked.

export interface AssetReference {
  /** Path under public/, with a leading slash. */
  path: string;
  file: string;
  line: number;
}

export interface Unresolved {
  file: string;
  line: number;
  text: string;
}

export interface AssetScan {
  references: AssetReference[];
  unresolved: Unresolved[];
}

const RASTER_OR_VECTOR = 'png|jpe?g|gif|webp|avif|svg|ico';
// A quoted root-relative path (never "//host/…") or an "assets/…" path, with a picture's suffix.
const STATIC_PATH = new RegExp(`(['"\`])((?:/(?!/)|assets/)[\\w./-]*\\.(?:${RASTER_OR_VECTOR}))\\1`, 'g');
const CSS_URL = new RegExp(`url\\(\\s*(['"]?)(/(?!/)[\\w./-]*\\.(?:${RASTER_OR_VECTOR}))\\1\\s*\\)`, 'g');
// Template literals that build an asset path from a value.
const DYNAMIC_PATH = /`(?=[^`]*?(?<!\w)(?:assets|splash)\/)(?=[^`]*?\$\{)([^`]*)`/g;

const ICON_TEMPLATE = /^\/assets\/icons\/ic_\$\{[^}]+\}\.svg$/;
const NAMED_ICON_TEMPLATE = /^\/assets\/icons\/\$\{[^}]+\}\.svg$/;
// `${location.origin}/assets/x.png?tag`: only the origin is dynamic.
const ORIGIN_TEMPLATE = new RegExp(`^\\$\\{[^}]+\\}(/[\\w./-]*\\.(?:${RASTER_OR_VECTOR}))(?:[?#][^$]*)?$`);

const lineOf = (source: string, index: number) => source.slice(0, index).split('\n').length;

function withSlash(path: string) {
  return path.startsWith('/') ? path : `/${path}`;
}

/** Keys of the banner's table of names drawn from the icon font rather than from files. */
function iconFontNames(sources: ReadonlyMap<string, string>): Set<string> {
  const names = new Set<string>();
  for (const [file, source] of sources) {
    if (!source.includes('BANNER_ICONS[')) continue;
    const table = /const BANNER_ICONS\b[^=]*=\s*\{([^}]*)\}/.exec(source);
    if (!table) throw new Error(`${file}: uses BANNER_ICONS but its table could not be read`);
    for (const key of table[1]!.matchAll(/([A-Za-z_]\w*)\s*:/g)) names.add(key[1]!);
  }
  return names;
}

/** The JSX element whose attribute list holds the given offset. */
function enclosingElement(source: string, index: number): string | undefined {
  const before = source.slice(0, index);
  const open = before.lastIndexOf('<');
  const match = /^<([A-Z][\w.]*)/.exec(before.slice(open));
  return match?.[1];
}

/** Icon names that reach `/assets/icons/ic_${name}.svg`, with where they are written. */
function iconNames(
  sources: ReadonlyMap<string, string>,
  iconFileOwners: ReadonlySet<string>,
): AssetReference[] {
  const fontNames = iconFontNames(sources);
  const found: AssetReference[] = [];
  const add = (name: string, file: string, source: string, index: number) =>
    found.push({ path: `/assets/icons/ic_${name}.svg`, file, line: lineOf(source, index) });
  for (const [file, source] of sources) {
    // <PrimaryBanner iconName="info" …>, <Tile iconName={'star'} …>, { iconName: 'star' }
    for (const m of source.matchAll(/\biconName\s*(?:=\s*\{?\s*|:\s*)(['"])([\w-]+)\1/g)) {
      const element = enclosingElement(source, m.index);
      if (element === 'PrimaryBanner' && fontNames.has(m[2]!)) continue;
      add(m[2]!, file, source, m.index);
    }
    // ThemedSvgAsset.icon('skip', …)
    for (const m of source.matchAll(/\.icon\(\s*(['"])([\w-]+)\1/g)) add(m[2]!, file, source, m.index);
    // { icon: 'timer', … } beside the template that draws it
    if (iconFileOwners.has(file)) {
      for (const m of source.matchAll(/(?:^|[\s{,])icon\s*:\s*(['"])([\w-]+)\1/g))
        add(m[2]!, file, source, m.index);
    }
  }
  return found;
}

/** `Array.from({ length: 3 }, (_, i) => `…${i}…`)` on one line: each path it makes. */
function indexedPaths(line: string): string[] | undefined {
  const m =
    /Array\.from\(\s*\{\s*length:\s*(\d+)\s*\}\s*,\s*\(\s*_\w*\s*,\s*(\w+)\s*\)\s*=>\s*`([^`]*)`/.exec(line);
  if (!m) return undefined;
  const [, count, index, template] = m;
  const parts = template!.split(`\${${index}}`);
  if (parts.some((p) => p.includes('${'))) return undefined;
  return Array.from({ length: Number(count) }, (_, i) => parts.join(String(i)));
}

/** Names a path helper falls back to: `|| 'logo'`, `?? 'logo'`, `return 'logo'` in its function. */
function fallbackNames(source: string, index: number): string[] {
  const start = source.lastIndexOf('function ', index);
  const body = source.slice(Math.max(0, start), index);
  return [...body.matchAll(/(?:\|\||\?\?|return)\s*(['"])([\w-]+)\1/g)].map((m) => m[2]!);
}

export function scanAssetReferences(sources: ReadonlyMap<string, string>): AssetScan {
  const references: AssetReference[] = [];
  const unresolved: Unresolved[] = [];
  const iconFileOwners = new Set<string>();

  for (const [file, source] of sources) {
    const patterns = file.endsWith('.css') ? [CSS_URL] : [STATIC_PATH, CSS_URL];
    for (const pattern of patterns) {
      for (const m of source.matchAll(pattern))
        references.push({ path: withSlash(m[2]!), file, line: lineOf(source, m.index) });
    }
    for (const m of source.matchAll(DYNAMIC_PATH)) {
      const template = m[1]!;
      const line = lineOf(source, m.index);
      if (ICON_TEMPLATE.test(template)) {
        iconFileOwners.add(file);
        continue;
      }
      const prefixed = ORIGIN_TEMPLATE.exec(template);
      if (prefixed) {
        references.push({ path: prefixed[1]!, file, line });
        continue;
      }
      if (NAMED_ICON_TEMPLATE.test(template)) {
        const names = fallbackNames(source, m.index);
        if (names.length) {
          for (const name of names) references.push({ path: `/assets/icons/${name}.svg`, file, line });
          continue;
        }
      }
      const indexed = indexedPaths(source.split('\n')[line - 1] ?? '');
      if (indexed) {
        for (const path of indexed) references.push({ path: withSlash(path), file, line });
        continue;
      }
      unresolved.push({ file, line, text: template });
    }
  }
  references.push(...iconNames(sources, iconFileOwners));
  return { references, unresolved };
}

/** The references whose file is absent, one line each: "path (file:line)". */
export function missingAssets(
  references: readonly AssetReference[],
  exists: (path: string) => boolean,
): string[] {
  const missing = new Map<string, string[]>();
  for (const r of references) {
    if (exists(r.path)) continue;
    missing.set(r.path, [...(missing.get(r.path) ?? []), `${r.file}:${r.line}`]);
  }
  return [...missing].map(([path, where]) => `${path} (${where.join(', ')})`);
}
