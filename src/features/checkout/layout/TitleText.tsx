import type { ReactNode } from 'react';
import { useOptionalTheme } from '@/ui/theme';
import { textStyleCss } from '@/ui/theme/text_styles';

/** The title of a checkout section, in the display-small style. */
export function TitleText({ children }: { children: ReactNode }) {
  const theme = useOptionalTheme();
  return (
    <h2
      className="checkout-title-text"
      style={{ margin: 0, ...(theme ? textStyleCss(theme.textTheme.displaySmall) : {}) }}
    >
      {children}
    </h2>
  );
}
