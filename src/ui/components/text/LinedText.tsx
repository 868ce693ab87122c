// A paragraph that keeps the line breaks of its text: catalogue texts break lines with "\n" and
// with the line separator (U+2028), which a browser would otherwise run together.
const LINE_SEPARATORS = /[\u2028\u2029]/g;

export function LinedText({ text, className }: { text: string; className?: string }) {
  return (
    <p className={className} style={{ whiteSpace: 'pre-line' }}>
      {text.replace(LINE_SEPARATORS, '\n')}
    </p>
  );
}
