import type { ReactNode } from 'react';
import { useS } from '@/l10n';
import { BackIconButton } from '@/ui/components/buttons';
import { pop, useAppNavigator } from '@/ui/navigation';

/** A legal screen inside the modal, with a way back to the sheet that opened it. */
export function LegalPage({ children }: { children: ReactNode }) {
  const s = useS();
  const nav = useAppNavigator();
  return (
    <div className="modal-legal-page">
      <div className="modal-legal-page__bar">
        <BackIconButton ariaLabel={s.back} onPressed={() => pop(nav)} />
      </div>
      <div className="modal-legal-page__body">{children}</div>
    </div>
  );
}
