// The media host of the seed: every picture is a generated placeholder, every document a
// one-page PDF, so the app shows something without reaching the network.
import { http, HttpResponse } from 'msw';
import { MEDIA_BASE_URL } from '../seed/media';

const PALETTE = ['#2f7d4f', '#e07a2e', '#3b6fb6', '#b5487a', '#8a6d2f', '#4f8f8b'];

function hash(text: string): number {
  let h = 0;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function placeholderSvg(path: string): string {
  const colour = PALETTE[hash(path) % PALETTE.length];
  const label = escapeXml(
    decodeURIComponent(path.split('/').pop() ?? '')
      .replace(/\.[a-z]+$/i, '')
      .replace(/[-_]/g, ' '),
  );
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480" viewBox="0 0 640 480">` +
    `<rect width="640" height="480" fill="${colour}"/>` +
    `<text x="320" y="250" font-family="sans-serif" font-size="36" fill="#fff" text-anchor="middle">${label}</text></svg>`
  );
}

const PDF =
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
  '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 595 842]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n';

export const mediaHandlers = [
  http.get(`${MEDIA_BASE_URL}*`, ({ request }) => {
    const path = new URL(request.url).pathname;
    if (path.endsWith('.pdf'))
      return new HttpResponse(PDF, { headers: { 'content-type': 'application/pdf' } });
    return new HttpResponse(placeholderSvg(path), { headers: { 'content-type': 'image/svg+xml' } });
  }),
];
