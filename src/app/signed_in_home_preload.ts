// A reload of a signed-in home: the home's files are asked for with the app's own, not once the
// stored session has been read and each lazy step has asked for the next.
import { startHint } from '@/platform/preferences/start_hint';

/** The id of the page's list of the signed-in home's files (written at build). */
export const SIGNED_IN_HOME_FILES = 'signed-in-home-files';

interface Listed {
  scripts: string[];
  styles: string[];
}

const isListed = (v: unknown): v is Listed =>
  typeof v === 'object' &&
  v !== null &&
  ['scripts', 'styles'].every((k) => {
    const list = (v as Record<string, unknown>)[k];
    return Array.isArray(list) && list.every((f) => typeof f === 'string' && f.startsWith('/'));
  });

/** Adds the page's preload links for the listed files when the last start drew the signed-in home. */
export function preloadSignedInHome(doc: Document = document, hint = startHint): number {
  if (!hint.signedInHome) return 0;
  let listed: unknown;
  try {
    listed = JSON.parse(doc.getElementById(SIGNED_IN_HOME_FILES)?.textContent ?? 'null');
  } catch {
    return 0;
  }
  if (!isListed(listed)) return 0;
  const link = (href: string, as: 'script' | 'style') => {
    const el = doc.createElement('link');
    // As the app asks for them later, both with CORS: scripts as modules, styles as the sheets the
    // bundler's loader adds (a preload in another credentials mode is not used: fetched twice).
    if (as === 'script') {
      el.rel = 'modulepreload';
    } else {
      el.rel = 'preload';
      el.as = 'style';
    }
    el.crossOrigin = '';
    el.href = href;
    doc.head.appendChild(el);
  };
  for (const href of listed.scripts) link(href, 'script');
  for (const href of listed.styles) link(href, 'style');
  return listed.scripts.length + listed.styles.length;
}
