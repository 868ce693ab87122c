// An icon of the icon set as plain SVG elements: its data URL read once into the shapes it draws,
// so a card's icons are elements of the page rather than a web component each (a shadow root, a
// style sheet and a render queue of their own per icon).

/** One shape of an icon: its element and its attributes under React's names. */
export interface IconPart {
  readonly tag: string;
  readonly attrs: Readonly<Record<string, string>>;
}

export interface IconShape {
  readonly viewBox: string;
  readonly parts: readonly IconPart[];
}

const SHAPES = new Set(['path', 'circle', 'rect', 'ellipse', 'line', 'polyline', 'polygon']);
// Only drawing attributes: an event handler or a link in an icon's text is never carried over.
const ATTRS = new Set([
  'd',
  'cx',
  'cy',
  'r',
  'rx',
  'ry',
  'x',
  'y',
  'width',
  'height',
  'x1',
  'x2',
  'y1',
  'y2',
  'points',
  'class',
  'fill',
  'fill-rule',
  'clip-rule',
  'opacity',
  'transform',
  'stroke',
  'stroke-width',
  'stroke-linecap',
  'stroke-linejoin',
  'stroke-miterlimit',
]);

const reactName = (name: string) =>
  name === 'class' ? 'className' : name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());

function attributesOf(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [, name, , value] of text.matchAll(/([\w:-]+)\s*=\s*(['"])(.*?)\2/g))
    if (name && value !== undefined && ATTRS.has(name)) out[reactName(name)] = value;
  return out;
}

function markupOf(url: string): string | undefined {
  const comma = url.indexOf(',');
  if (!url.startsWith('data:image/svg+xml') || comma < 0) return undefined;
  const body = url.slice(comma + 1);
  if (url.slice(0, comma).endsWith(';base64')) return atob(body);
  try {
    return body.includes('%') ? decodeURIComponent(body) : body;
  } catch {
    return undefined;
  }
}

const read = new Map<string, IconShape | undefined>();

/** The shapes of an icon given as an SVG data URL; undefined when it is not one. */
export function iconShape(url: string): IconShape | undefined {
  if (read.has(url)) return read.get(url);
  const markup = markupOf(url);
  const svg = markup?.match(/<svg\b([^>]*)>/);
  let shape: IconShape | undefined;
  if (markup && svg) {
    const viewBox = /viewBox\s*=\s*(['"])(.*?)\1/.exec(svg[1] ?? '')?.[2] ?? '0 0 512 512';
    const parts: IconPart[] = [];
    for (const [, tag, attrs] of markup.matchAll(/<([a-z]+)\b([^>]*?)\/?>/g))
      if (tag && SHAPES.has(tag)) parts.push({ tag, attrs: attributesOf(attrs ?? '') });
    shape = { viewBox, parts };
  }
  read.set(url, shape);
  return shape;
}
