// Markdown of edited content rendered to React elements: raw HTML is never rendered, and links
// open only for https and mailto addresses (any other link stays plain text).
import type { ReactNode } from 'react';
import { Lexer, type Token, type Tokens } from 'marked';

/**
 * The colon belongs to the entry, as URL.protocol includes it. That property is also lower-cased,
 * so HTTPS: matches.
 */
const ALLOWED_PROTOCOLS = new Set(['https:', 'mailto:']);

/** The link target when it may be opened, else undefined. */
export function safeHref(href: string | undefined): string | undefined {
  if (!href) return undefined;
  try {
    // Relative and scheme-less links have no place in edited content.
    const url = new URL(href.trim());
    return ALLOWED_PROTOCOLS.has(url.protocol) ? url.toString() : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Keys are paths of positions: the second child of token 0 gets 0.1, and its first child 0.1.0.
 */
function inline(tokens: readonly Token[] | undefined, key: string): ReactNode[] {
  return (tokens ?? []).map((t, i) => inlineToken(t, `${key}.${i}`));
}

function inlineToken(t: Token, key: string): ReactNode {
  switch (t.type) {
    case 'strong':
      return <strong key={key}>{inline((t as Tokens.Strong).tokens, key)}</strong>;
    case 'em':
      return <em key={key}>{inline((t as Tokens.Em).tokens, key)}</em>;
    case 'del':
      return <del key={key}>{inline((t as Tokens.Del).tokens, key)}</del>;
    case 'codespan':
      return <code key={key}>{(t as Tokens.Codespan).text}</code>;
    case 'br':
      return <br key={key} />;
    case 'link': {
      const link = t as Tokens.Link;
      const href = safeHref(link.href);
      const children = inline(link.tokens, key);
      // A refused target costs only the link; its text is still drawn, with its inner formatting.
      return href ? (
        <a key={key} href={href} target="_blank" rel="noopener noreferrer">
          {children}
        </a>
      ) : (
        <span key={key}>{children}</span>
      );
    }
    case 'image':
      // Pictures in legal texts would load from anywhere; their description is enough.
      return <span key={key}>{(t as Tokens.Image).text}</span>;
    // Only the tag goes. Text between two inline tags is a token of its own, so <b>hi</b> still
    // shows hi.
    case 'html':
    case 'tag':
      return null;
    // A text token may hold nested inline tokens, as in list items; drawing its raw text would
    // then show the Markdown signs.
    case 'text': {
      const text = t as Tokens.Text;
      return text.tokens ? <span key={key}>{inline(text.tokens, key)}</span> : text.text;
    }
    case 'escape':
      return (t as Tokens.Escape).text;
    // An unknown inline token falls back to its text, which React draws as characters, not as
    // HTML.
    default:
      return 'text' in t && typeof t.text === 'string' ? t.text : null;
  }
}

function block(t: Token, key: string): ReactNode {
  switch (t.type) {
    case 'paragraph':
      return (
        <p key={key} className="md-block">
          {inline((t as Tokens.Paragraph).tokens, key)}
        </p>
      );
    case 'heading': {
      const h = t as Tokens.Heading;
      // Shifted two levels to sit below the section's h2 title and capped at h6: # gives h3, ####
      // gives h6, and ###### would be 8 but stays h6. The cast only satisfies JSX typing; the real
      // tag may be h3 to h6.
      const Tag = `h${Math.min(6, Math.max(3, h.depth + 2))}` as 'h3';
      return (
        <Tag key={key} className="md-block">
          {inline(h.tokens, key)}
        </Tag>
      );
    }
    case 'list': {
      const list = t as Tokens.List;
      // An item's direct text goes through inlineToken, since block would wrap it in a paragraph.
      // Nested lists and other blocks recurse through block.
      const items = list.items.map((item, i) => (
        <li key={`${key}.${i}`}>
          {item.tokens.map((c, j) =>
            c.type === 'text' ? inlineToken(c, `${key}.${i}.${j}`) : block(c, `${key}.${i}.${j}`),
          )}
        </li>
      ));
      // A list written from 3 keeps counting from 3; a start that is not a number is left out.
      return list.ordered ? (
        <ol key={key} className="md-block" start={typeof list.start === 'number' ? list.start : undefined}>
          {items}
        </ol>
      ) : (
        <ul key={key} className="md-block">
          {items}
        </ul>
      );
    }
    case 'blockquote':
      return (
        <blockquote key={key} className="md-block">
          {(t as Tokens.Blockquote).tokens.map((c, i) => block(c, `${key}.${i}`))}
        </blockquote>
      );
    case 'code':
      return (
        <pre key={key} className="md-block">
          <code>{(t as Tokens.Code).text}</code>
        </pre>
      );
    case 'hr':
      return <hr key={key} className="md-block" />;
    case 'text': {
      const text = t as Tokens.Text;
      return (
        <p key={key} className="md-block">
          {text.tokens ? inline(text.tokens, key) : text.text}
        </p>
      );
    }
    // A block of HTML is one token with everything inside it, so here the enclosed text disappears
    // too, unlike with inline tags.
    case 'html':
    case 'space':
    case 'def':
      return null;
    case 'table': {
      const table = t as Tokens.Table;
      return (
        <table key={key} className="md-block">
          <thead>
            <tr>
              {table.header.map((c, i) => (
                <th key={i}>{inline(c.tokens, `${key}.h${i}`)}</th>
              ))}
            </tr>
          </thead>
          <tbody>
            {table.rows.map((row, r) => (
              <tr key={r}>
                {row.map((c, i) => (
                  <td key={i}>{inline(c.tokens, `${key}.${r}.${i}`)}</td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      );
    }
    // Unknown blocks draw nothing, whereas inlineToken falls back to the text. A new block type
    // needs its own case to appear.
    default:
      return null;
  }
}

export function SafeMarkdown({ source, className }: { source: string; className?: string }) {
  // Only marked's lexer is used. Its HTML output is never produced, so everything shown passes
  // through block and inlineToken. The source is parsed again on each render.
  const tokens = Lexer.lex(source, { gfm: true });
  return (
    <div className={['safe-markdown', className ?? ''].join(' ').trim()}>
      {tokens.map((t, i) => block(t, String(i)))}
    </div>
  );
}
