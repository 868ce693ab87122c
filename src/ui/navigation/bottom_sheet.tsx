// The standard modal bottom sheet: handle, optional title and close icon, then the content.
import type { ReactNode } from 'react';
import { BottomSheetHeader } from '@/ui/components/sheets/BottomSheetHeader';
import { presentOverlay } from './OverlayHost';
import type { Turn, TurnRequest } from './overlay_turns';

export type EdgeInsets = number | { top?: number; bottom?: number; start?: number; end?: number };

export interface BottomSheetOptions {
  title?: string;
  /** The sheet's accessible name (a titled sheet's body usually names itself). */
  label?: string;
  showCloseIcon?: boolean;
  bodyPadding?: EdgeInsets;
  isScrollControlled?: boolean;
  className?: string;
  /** Opened by the app on its own: it waits for its turn. */
  turn?: TurnRequest;
  /** Opened in a turn its caller waited for. */
  inTurn?: Turn;
}

export function insetsStyle(insets: EdgeInsets) {
  if (typeof insets === 'number') return { padding: insets };
  return {
    paddingTop: insets.top ?? 0,
    paddingBottom: insets.bottom ?? 0,
    paddingInlineStart: insets.start ?? 0,
    paddingInlineEnd: insets.end ?? 0,
  };
}

/** Shows `child` in a modal bottom sheet; resolves with the value the sheet is closed with. */
export function bottomSheetCreator<R = unknown>(
  child: ReactNode,
  {
    title,
    label,
    showCloseIcon = true,
    bodyPadding = 16,
    isScrollControlled = false,
    className,
    turn,
    inTurn,
  }: BottomSheetOptions = {},
): Promise<R | undefined> {
  return presentOverlay<R>(
    <>
      <BottomSheetHeader title={title} showCloseIcon={showCloseIcon} titleTopPadding={48} />
      <div className="bottom-sheet-body" style={insetsStyle(bodyPadding)}>
        {child}
      </div>
    </>,
    {
      kind: 'sheet',
      scrollControlled: isScrollControlled,
      dismissible: true,
      className,
      label,
      turn,
      inTurn,
    },
  );
}
