// A home-shell page with a pinned header over the drawer's background picture: the title in
// white above any extras. Scrolling collapses the header to a toolbar that keeps the title,
// while the extras fade away under it.
import { useRef, type ReactNode } from 'react';
import { useScrollOffset } from '@/ui/components/headers/PrimaryHeader';
import './drawer.css';

const TOOLBAR = 56;
const PADDING = 16;
const TITLE_LINE = 32;

export function HomeContainer({
  title,
  children,
  headerExtras,
  expandedHeight = 120,
  extrasHeight = 63,
}: {
  title: string;
  children?: ReactNode;
  headerExtras?: ReactNode;
  expandedHeight?: number;
  /** Height of the extras, which sit at the header's foot. */
  extrasHeight?: number;
}) {
  const ref = useRef<HTMLElement>(null);
  const offset = useScrollOffset(ref, undefined);
  const range = Math.max(1, expandedHeight - TOOLBAR);
  const t = Math.min(1, Math.max(0, offset / range));
  // Expanded, the title stands above the extras; collapsed, it is centred in the toolbar.
  const expandedBottom = headerExtras ? PADDING + extrasHeight + PADDING : PADDING;
  const collapsedBottom = (TOOLBAR - TITLE_LINE) / 2;
  const titleBottom = expandedBottom + (collapsedBottom - expandedBottom) * t;
  return (
    <div className="home-container">
      <header
        ref={ref}
        className="home-container__header"
        style={{ height: expandedHeight, top: TOOLBAR - expandedHeight }}
        data-testid="home-container-header"
      >
        <h1
          className="home-container__title"
          style={{ bottom: titleBottom, fontSize: 24 - 6 * t, lineHeight: `${TITLE_LINE}px` }}
        >
          {title}
        </h1>
        {headerExtras && (
          <div
            className="home-container__extras"
            style={{ opacity: Math.max(0, 1 - t * 1.6), visibility: t >= 0.95 ? 'hidden' : undefined }}
          >
            {headerExtras}
          </div>
        )}
      </header>
      <div className="home-container__body">{children}</div>
    </div>
  );
}
