// "Delete my account" and its confirmation sheet. The sheet asks the profile state holder to file
// the deletion request and closes itself at the next state that is not in progress; the personal
// information screen reports the outcome.
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc_react';
import { useS } from '@/l10n';
import { BottomSheetHeader } from '@/ui/components/sheets/BottomSheetHeader';
import { DotsProgressIndicator } from '@/ui/components/shimmers/DotsProgressIndicator';
import { presentOverlay, useOverlay } from '@/ui/navigation';
import { ProfileBloc, ProfileEvent } from './profile_bloc';
import './personal_info.css';

function DeletionConfirmationBody() {
  const s = useS();
  const overlay = useOverlay();
  const profile = useBloc(ProfileBloc);
  const busy = useBlocState(profile, (st) => st.isUpdating);
  useBlocListener(profile, (st) => {
    if (!st.isUpdating) overlay?.close(st.kind);
  });
  return (
    <div className="deletion-sheet" data-testid="account-deletion-sheet">
      <BottomSheetHeader title={s.accountDeletionTitle} closeLabel={s.close} titleTopPadding={32} />
      <p className="deletion-sheet__text">{s.accountDeletionDescription}</p>
      <div className="deletion-sheet__action">
        <button
          type="button"
          className="deletion-sheet__confirm"
          aria-label={s.deleteAccountConfirmation}
          onClick={() => {
            if (!busy) profile.add(ProfileEvent.deleteAccount());
          }}
        >
          {busy ? <DotsProgressIndicator dotSize={24} color="#fff" /> : s.deleteAccountConfirmation}
        </button>
      </div>
    </div>
  );
}

export function AccountDeletionButton() {
  const s = useS();
  return (
    <button
      type="button"
      className="account-deletion-button"
      onClick={() =>
        void presentOverlay(<DeletionConfirmationBody />, { kind: 'sheet', scrollControlled: true })
      }
    >
      {s.deleteMyAccount}
    </button>
  );
}
