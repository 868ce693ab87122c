import type { CSSProperties } from 'react';
import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { useOverlay } from '@/ui/navigation/OverlayHost';
import './sheets.css';
import { useS } from '@/l10n';

/** The centred bar at the top of every sheet. */
function TopSheetHandle() {
  return <div className="top-sheet-handle" aria-hidden="true" />;
}

export interface BottomSheetHeaderProps {
  title?: string;
  showCloseIcon?: boolean;
  /** Space above the title: 48 for most sheets, 32 where a sheet asks for it. */
  titleTopPadding?: number;
  titleStyle?: CSSProperties;
  /** Label of the close icon for assistive technology. */
  closeLabel?: string;
}

export function BottomSheetHeader({
  title,
  showCloseIcon = true,
  titleTopPadding = 48,
  titleStyle,
  closeLabel,
}: BottomSheetHeaderProps) {
  const overlay = useOverlay();
  const s = useS();
  return (
    <div className="bottom-sheet-header">
      <div className="bottom-sheet-header__handle">
        <TopSheetHandle />
      </div>
      {showCloseIcon && (
        <button
          type="button"
          className="bottom-sheet-header__close"
          aria-label={closeLabel ?? s.close}
          onClick={() => overlay?.close(undefined)}
        >
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </button>
      )}
      {title ? (
        <h2 className="bottom-sheet-header__title" style={{ paddingTop: titleTopPadding, ...titleStyle }}>
          {title}
        </h2>
      ) : null}
    </div>
  );
}
