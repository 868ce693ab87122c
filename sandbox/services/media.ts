// The media host of the seed: pictures are the drawings sandbox builds write beside the app
// (seed/dish_art.ts), documents a one-page PDF, so the app shows something without reaching the
// network. Where there is no app to fetch them from (node), or no drawing, an empty plate.
import { bypass, http, HttpResponse } from 'msw';
import { dishPicturePath, MEDIA_BASE_URL } from '../seed/media';

const EMPTY_PLATE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480" viewBox="0 0 640 480">' +
  '<rect width="640" height="480" fill="#f4efe6"/><circle cx="320" cy="240" r="170" fill="#fff"/>' +
  '<circle cx="320" cy="240" r="130" fill="none" stroke="#000" stroke-opacity=".06" stroke-width="4"/></svg>';

const PDF =
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
  '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 595 842]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n';

const svg = (body: BodyInit) => new HttpResponse(body, { headers: { 'content-type': 'image/svg+xml' } });

export const mediaHandlers = [
  http.get(`${MEDIA_BASE_URL}*`, async ({ request }) => {
    const path = new URL(request.url).pathname;
    if (path.endsWith('.pdf'))
      return new HttpResponse(PDF, { headers: { 'content-type': 'application/pdf' } });
    if (typeof location === 'undefined') return svg(EMPTY_PLATE);
    const drawn = await fetch(bypass(new URL(dishPicturePath(path), location.origin).toString()));
    // A server that answers every path with the page would hand back HTML.
    const found = drawn.ok && (drawn.headers.get('content-type') ?? '').includes('svg');
    return svg(found ? await drawn.arrayBuffer() : EMPTY_PLATE);
  }),
];
