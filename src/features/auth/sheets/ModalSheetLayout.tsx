// The frame of every sheet after the gateway: a collapsing header whose back arrow steps back in
// the modal's own stack, the scrolling content, and an optional footer kept at the bottom.
import { useState, type ReactNode } from 'react';
import { useS } from '@/l10n';
import { BackIconButton } from '@/ui/components/buttons';
import { PrimaryHeader } from '@/ui/components/headers';
import { pop, useAppNavigator } from '@/ui/navigation';

export function ModalSheetLayout({
  screen,
  title,
  children,
  footer,
  onBack,
  onBlankTap,
}: {
  /** The page's name on its root, for tests and tools. */
  screen: string;
  title: string;
  children?: ReactNode;
  footer?: ReactNode;
  onBack?: () => void;
  onBlankTap?: (e: React.MouseEvent) => void;
}) {
  const s = useS();
  const nav = useAppNavigator();
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <div className="modal-sheet" data-screen={screen}>
      <div className="modal-sheet__scroll" ref={setScroller} onClick={onBlankTap}>
        <PrimaryHeader
          title={title}
          scrollElement={scroller}
          leading={<BackIconButton ariaLabel={s.back} onPressed={onBack ?? (() => pop(nav))} />}
        />
        <div className="modal-sheet__body">{children}</div>
      </div>
      {footer ? <div className="modal-sheet__footer">{footer}</div> : null}
    </div>
  );
}

/** Takes the keyboard away when a tap lands on nothing that reacts. */
export function blurOnBlankTap(e: React.MouseEvent): void {
  const target = e.target as HTMLElement;
  if (target.closest('button, input, textarea, a, [role="button"], ion-input')) return;
  (document.activeElement as HTMLElement | null)?.blur?.();
}
