// The version feed the update prompt reads: one item per released version, newest first.
import { http, HttpResponse } from 'msw';
import { APPCAST_BASE_URL } from '@/foundation/env/settings';

/** The version the feed announces; tests raise it to see the prompt. */
export const appcast = { version: '0.1.0', notes: 'Fixes and improvements.' };

export function appcastXml(version: string, notes: string): string {
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n<rss version="2.0" xmlns:sparkle="http://www.andymatuschak.org/xml-namespaces/sparkle">' +
    `<channel><title>Zestora</title><item><title>Version ${version}</title><description>${notes}</description>` +
    `<enclosure url="https://store.zestora.example/app" sparkle:version="${version}" sparkle:os="android" type="application/octet-stream"/>` +
    '</item></channel></rss>'
  );
}

export const appcastHandlers = [
  http.get(`${APPCAST_BASE_URL}*`, ({ request }) => {
    void request;
    // End-to-end tests announce a newer version through the page's storage.
    const version = globalThis.localStorage?.getItem('sandbox.appcastVersion') ?? appcast.version;
    return new HttpResponse(appcastXml(version, appcast.notes), {
      headers: { 'content-type': 'application/xml' },
    });
  }),
];
