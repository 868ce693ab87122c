// The home tabs' page: a pinned header on the drawer's picture that collapses as the body
// scrolls, then the body.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

export const HOME_CONTAINER_HEIGHT = 120;
const TOOLBAR_HEIGHT = 56;

export function HomeContainer({
  title,
  body,
  extras,
  height = HOME_CONTAINER_HEIGHT,
  backgroundColor = 'var(--ext-drawer-background-color, #F2F5F8)',
}: {
  title: string;
  body: ReactNode;
  extras?: ReactNode;
  height?: number;
  backgroundColor?: string;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onScroll = () => setOffset(el.scrollTop);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, []);
  const headerHeight = Math.max(TOOLBAR_HEIGHT, height - offset);
  const style: CSSProperties = { background: backgroundColor };
  return (
    <div ref={scroller} className="home-container" style={style}>
      <header className="home-container__header" style={{ height: headerHeight }}>
        <h1 className="home-container__title text-display-small">{title}</h1>
        {extras}
      </header>
      {/* Keeps the body below the header's full height; the header shrinks over it. */}
      <div style={{ height: height - headerHeight }} aria-hidden="true" />
      <div className="home-container__body">{body}</div>
    </div>
  );
}
