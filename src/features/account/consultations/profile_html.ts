// The dietitians' profile sections arrive from the content service as HTML fragments that
// editors write. They are shown only after sanitising: a few text tags, no scripts, styles or
// handlers, and links limited to https and mailto, opened outside the app.
import createDOMPurify, { type DOMPurify } from 'dompurify';

const ALLOWED_TAGS = [
  'p',
  'br',
  'b',
  'strong',
  'i',
  'em',
  'u',
  'span',
  'ul',
  'ol',
  'li',
  'a',
  'h3',
  'h4',
  'h5',
  'h6',
];
const SAFE_LINK = /^(?:https:|mailto:)/i;

let purifier: DOMPurify | undefined;

function instance(): DOMPurify {
  if (!purifier) {
    // Our own instance, so these rules never leak into another use of the library.
    purifier = createDOMPurify(window);
    purifier.addHook('afterSanitizeAttributes', (node) => {
      if (node.nodeName !== 'A') return;
      const href = node.getAttribute('href');
      if (href === null || !SAFE_LINK.test(href.trim())) node.removeAttribute('href');
      else {
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      }
    });
  }
  return purifier;
}

/** The fragment with everything but the allowed text markup removed. */
export function sanitizeProfileHtml(html: string): string {
  return instance().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR: ['href'],
    ALLOWED_URI_REGEXP: SAFE_LINK,
    KEEP_CONTENT: true,
  });
}
