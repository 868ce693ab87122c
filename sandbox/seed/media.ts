// Pictures and documents of the seed live on the stand-in's media host, which answers with
// generated placeholders (see services/media.ts).
export const MEDIA_BASE_URL = 'https://media.zestora.example/';

export function media(path: string): string {
  return `${MEDIA_BASE_URL}${path}`;
}
