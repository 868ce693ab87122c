import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { parseTaggedText } from '../../../l10n/tagged_text';
import { textStyleCss, type TextStyle } from '../../theme/text_styles';

/**
 * Keeps text below at its nominal size: our sizes are in pixels, and this stops the browser's
 * automatic text inflation on phones.
 */
export function TextScalePrevent({ children }: { children: ReactNode }) {
  return (
    <div
      className="text-scale-prevent"
      style={{ WebkitTextSizeAdjust: '100%', textSizeAdjust: '100%' } as CSSProperties}
    >
      {children}
    </div>
  );
}

/**
 * Centred text with inline tags: `<b>` takes the bold style, `<m>` keeps the base style. Any other
 * tag stays literal text; nothing is ever set as HTML.
 */
export function StyledTaggedText({
  text,
  style,
  boldStyle,
  textAlign = 'center',
}: {
  text: string;
  style: TextStyle;
  boldStyle: TextStyle;
  textAlign?: CSSProperties['textAlign'];
}) {
  const runs = parseTaggedText(text, ['b', 'm']);
  return (
    <p
      className="styled-tagged-text"
      style={{
        ...textStyleCss(style),
        textAlign,
        whiteSpace: 'pre-line',
        margin: 0,
        overflowWrap: 'break-word',
      }}
    >
      {runs.map((run, i) =>
        run.tag === 'b' ? (
          <span key={i} data-tag="b" style={textStyleCss(boldStyle)}>
            {run.text}
          </span>
        ) : run.tag === 'm' ? (
          <span key={i} data-tag="m">
            {run.text}
          </span>
        ) : (
          <Fragment key={i}>{run.text}</Fragment>
        ),
      )}
    </p>
  );
}
