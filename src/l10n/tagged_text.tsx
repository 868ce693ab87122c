// Catalogue texts may mark runs with <b>…</b>-style tags. They are split by a whitelist into
// React elements; nothing is ever handed to the DOM as HTML.
import { Fragment, type ReactNode } from 'react';

export interface TextRun {
  readonly text: string;
  /** The whitelisted tag around this run, if any. */
  readonly tag?: string;
}

const TAG = /<([a-z]+)>([\s\S]*?)<\/\1>/g;

/** Splits `text` into runs; tags outside `allowed` (and unclosed tags) stay literal text. */
export function parseTaggedText(text: string, allowed: readonly string[] = ['b']): TextRun[] {
  const runs: TextRun[] = [];
  let plain = '';
  let last = 0;
  for (const match of text.matchAll(TAG)) {
    const [whole, tag = '', inner = ''] = match;
    const at = match.index ?? 0;
    if (!allowed.includes(tag)) continue;
    plain += text.slice(last, at);
    if (plain) runs.push({ text: plain });
    plain = '';
    runs.push({ text: inner, tag });
    last = at + whole.length;
  }
  plain += text.slice(last);
  if (plain) runs.push({ text: plain });
  return runs;
}

export type TagRenderers = Readonly<Record<string, (content: string, index: number) => ReactNode>>;

const DEFAULT_RENDERERS: TagRenderers = {
  b: (content, index) => <strong key={index}>{content}</strong>,
};

/** Renders a catalogue text, turning whitelisted tags into elements. */
export function TaggedText({
  text,
  renderers = DEFAULT_RENDERERS,
}: {
  text: string;
  renderers?: TagRenderers;
}) {
  const runs = parseTaggedText(text, Object.keys(renderers));
  return (
    <>
      {runs.map((run, index) => {
        const render = run.tag ? renderers[run.tag] : undefined;
        return render ? render(run.text, index) : <Fragment key={index}>{run.text}</Fragment>;
      })}
    </>
  );
}
