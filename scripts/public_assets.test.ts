/*
 * Guards against broken picture paths by scanning the app's real sources and looking up each path
 * found under public/. The scan gives two lists, and both matter: references are checked for a
 * file on disk, while unresolved holds the templates whose paths could not be worked out and must
 * stay empty. The second group of tests feeds small made-up sources to the same scanner to pin
 * down its rules.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { missingAssets, scanAssetReferences } from './public_assets';

/**
 * Taken from this file's own folder, so the checks do not depend on the working directory.
 */
const ROOT = join(import.meta.dirname, '..');
const PUBLIC = join(ROOT, 'public');

/**
 * Maps each path, relative to the root, to its text. Tests are left out because a path made up in
 * one would count as a file the app needs.
 */
function appSources(): Map<string, string> {
  const sources = new Map<string, string>();
  const files = readdirSync(join(ROOT, 'src'), { recursive: true, encoding: 'utf8' })
    .map((f) => join('src', f))
    .filter((f) => /\.(tsx?|css)$/.test(f) && !/\.test\.tsx?$/.test(f));
  for (const f of [...files, 'index.html', 'gallery.html']) {
    const path = join(ROOT, f);
    // The recursive listing returns folders too, and one whose name ends like a source file would
    // fail to read.
    if (statSync(path).isFile()) sources.set(relative(ROOT, path), readFileSync(path, 'utf8'));
  }
  return sources;
}

/**
 * Scanned paths start with a slash, yet join keeps them inside the folder: /favicon.svg becomes
 * public/favicon.svg.
 */
const inPublic = (path: string) => existsSync(join(PUBLIC, path));

describe('files the app refers to under public/', () => {
  // Runs once, while the tests are collected, and the three checks below share the result. An
  // error thrown by the scanner therefore surfaces before any of them starts.
  const scan = scanAssetReferences(appSources());

  it('exist, for every literal path and every icon name handed to the path helpers', () => {
    expect(missingAssets(scan.references, inPublic)).toEqual([]);
  });

  it('are all found: no path is built in a way this check cannot follow', () => {
    // A template that cannot be followed adds no reference, so the check above would pass without
    // noticing it.
    expect(scan.unresolved).toEqual([]);
  });

  it('include the pictures drawn at start, on the plans and in the details', () => {
    // The scan itself must see the helpers' names, or the first check passes on nothing.
    const paths = new Set(scan.references.map((r) => r.path));
    for (const expected of [
      '/favicon.svg',
      '/splash/onboarding_background_image.jpg',
      '/assets/images/nutritionist_image.png',
      '/assets/icons/ic_benefits.svg',
      '/assets/icons/ic_timer.svg',
      '/assets/icons/ic_skip.svg',
      '/assets/icons/ic_dietitian_consultation.svg',
      '/assets/images/reviews/avatar_9.png',
      '/assets/icons/logo.svg',
    ]) {
      expect(paths, expected).toContain(expected);
    }
  });
});

describe('scanAssetReferences', () => {
  const scan = (files: Record<string, string>) => scanAssetReferences(new Map(Object.entries(files)));
  const paths = (files: Record<string, string>) =>
    scan(files)
      .references.map((r) => r.path)
      .sort();

  it('reads literal paths from code, styles and pages, and leaves remote URLs alone', () => {
    // The two CDN strings give nothing: after the quote one starts with https, the other with two
    // slashes. The relative c.svg path gains a leading slash, and d.png loses its origin and its
    // ?tag.
    expect(
      paths({
        'a.tsx': [
          `const a = '/assets/images/a.png';`,
          `<img src="/splash/b.jpg" />`,
          'const c = `assets/images/c.svg`;',
          `const remote = 'https://cdn.example/assets/x.png';`,
          `const protocolRelative = '//cdn.example/assets/y.png';`,
          'const d = `${location.origin}/assets/images/d.png?tag`;',
        ].join('\n'),
        'b.css': `.x { background: url('/assets/images/e.webp'); mask: url(/assets/icons/f.svg); }`,
        'index.html': `<link rel="icon" href="/favicon.ico" />`,
      }),
    ).toEqual([
      '/assets/icons/f.svg',
      '/assets/images/a.png',
      '/assets/images/c.svg',
      '/assets/images/d.png',
      '/assets/images/e.webp',
      '/favicon.ico',
      '/splash/b.jpg',
    ]);
  });

  it('follows icon names to the ic_ helper, except names a banner draws from its icon font', () => {
    const files = {
      'banners.tsx': [
        'const BANNER_ICONS: Record<string, string> = { info: informationCircleOutline, calendar: calendarOutline };',
        'const icon = BANNER_ICONS[iconName] ? 1 : <img src={`/assets/icons/ic_${iconName}.svg`} />;',
      ].join('\n'),
      'screen.tsx': [
        '<PrimaryBanner iconName="info" title="t" />',
        '<PrimaryBanner title="t" iconName="dietitian" />',
        '<LearnMoreTile title="t" iconName={"calendar"} />',
        "{ThemedSvgAsset.icon('skip', { iconSize: 20 })}",
        "const notAnIcon = { icon: 'unrelated' };",
      ].join('\n'),
      'benefits.tsx': [
        "const b = { icon: 'pause_rounded', title: 'x' };",
        '<img src={`/assets/icons/ic_${icon}.svg`} />',
      ].join('\n'),
    };
    // The name info is in BANNER_ICONS and sits on a PrimaryBanner, so it needs no file; calendar
    // is in the table too, but on another element, so it does. pause_rounded counts because its
    // file also holds the ic_ template, while unrelated stands in a file without one.
    expect(paths(files)).toEqual([
      '/assets/icons/ic_calendar.svg',
      '/assets/icons/ic_dietitian.svg',
      '/assets/icons/ic_pause_rounded.svg',
      '/assets/icons/ic_skip.svg',
    ]);
  });

  it('expands indexed and fallback names, and reports a path it cannot follow', () => {
    const result = scan({
      'reviews.ts':
        'const urls = Array.from({ length: 3 }, (_, i) => `assets/images/reviews/avatar_${i}.png`);',
      'logo.tsx':
        "function Logo({ read }) { const name = read?.() || 'logo'; return <img src={`/assets/icons/${name}.svg`} />; }",
      'odd.tsx': 'const pic = `/assets/images/${kind}_${size}.png`;',
    });
    // A length of 3 gives the indexes 0 to 2, and the logo's name comes from the fallback after ||
    // in the same function.
    expect(result.references.map((r) => r.path).sort()).toEqual([
      '/assets/icons/logo.svg',
      '/assets/images/reviews/avatar_0.png',
      '/assets/images/reviews/avatar_1.png',
      '/assets/images/reviews/avatar_2.png',
    ]);
    // With neither a fixed count nor a fallback name to go by, the template is reported as
    // written, without its backticks.
    expect(result.unresolved).toEqual([
      { file: 'odd.tsx', line: 1, text: '/assets/images/${kind}_${size}.png' },
    ]);
  });

  it('lists each missing file once with every place that asks for it', () => {
    const { references } = scan({
      'a.tsx': "const a = '/assets/images/gone.png';\nconst b = '/assets/images/here.png';",
      'b.tsx': "\n\nconst c = '/assets/images/gone.png';",
    });
    expect(missingAssets(references, (p) => p === '/assets/images/here.png')).toEqual([
      '/assets/images/gone.png (a.tsx:1, b.tsx:3)',
    ]);
  });
});
