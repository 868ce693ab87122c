/*
 * Builds separate HTML documents holding a JSON file list and checks which links
 * preloadSignedInHome adds to their head, along with the count it returns. Most tests pass the
 * hint in; the last one goes through the shared startHint instead.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startHint } from '@/platform/preferences/start_hint';
import { preloadSignedInHome, SIGNED_IN_HOME_FILES } from './signed_in_home_preload';

/**
 * Two scripts and one sheet, hence the count of 3; each path starts with a slash, as the list
 * check demands.
 */
const LIST = { scripts: ['/assets/home-a.js', '/assets/plan-b.js'], styles: ['/assets/home-c.css'] };

function pageWith(list: string | undefined): Document {
  const doc = document.implementation.createHTMLDocument('app');
  // Without a list no element is added, so the lookup falls back to the text 'null', which parses
  // but is refused as a list.
  if (list !== undefined) {
    const data = doc.createElement('script');
    data.type = 'application/json';
    data.id = SIGNED_IN_HOME_FILES;
    data.textContent = list;
    doc.head.appendChild(data);
  }
  return doc;
}

/**
 * Raw attributes are read so that a missing crossorigin (null) differs from an empty one.
 */
const links = (doc: Document) =>
  [...doc.head.querySelectorAll('link')].map((l) => [
    l.getAttribute('rel'),
    l.getAttribute('href'),
    l.getAttribute('as'),
    l.getAttribute('crossorigin'),
  ]);

// The last test sets the hint, which must not carry over into another test.
afterEach(() => localStorage.removeItem('start.signedInHome'));

describe("the signed-in home's files fetched with the app's own", () => {
  it('are preloaded when the last start drew the signed-in home, in the credentials mode the app asks for them in', () => {
    const doc = pageWith(JSON.stringify(LIST));
    expect(preloadSignedInHome(doc, { signedInHome: true })).toBe(3);
    expect(links(doc)).toEqual([
      ['modulepreload', '/assets/home-a.js', null, ''],
      ['modulepreload', '/assets/plan-b.js', null, ''],
      // The bundler's loader adds its sheets with crossorigin: a preload without it goes unused.
      ['preload', '/assets/home-c.css', 'style', ''],
    ]);
  });

  // One bad entry refuses the whole list: the foreign script also costs the valid sheet its link,
  // so the count is 0, not 1.
  it.each([
    ['the last start drew another screen', JSON.stringify(LIST), false],
    ['the page has no list', undefined, true],
    ['the list is not JSON', '{scripts:', true],
    [
      'the list names a file elsewhere',
      JSON.stringify({ ...LIST, scripts: ['https://x.example/a.js'] }),
      true,
    ],
    ['the list lacks its styles', JSON.stringify({ scripts: LIST.scripts }), true],
  ])('are not preloaded when %s', (_when, list, drawn) => {
    const doc = pageWith(list);
    expect(preloadSignedInHome(doc, { signedInHome: drawn })).toBe(0);
    expect(links(doc)).toEqual([]);
  });

  it('follow the hint the signed-in home leaves in storage', () => {
    const doc = pageWith(JSON.stringify(LIST));
    startHint.signedInHome = true;
    expect(preloadSignedInHome(doc)).toBe(3);
    startHint.signedInHome = false;
    expect(preloadSignedInHome(pageWith(JSON.stringify(LIST)))).toBe(0);
  });
});
