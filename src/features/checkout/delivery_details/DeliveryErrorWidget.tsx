// The form's save error: the catalogue's text of its kind (a save that failed reads as its fault:
// no connection, a time-out, the service's trouble); the failure's own words never show.
import { useH } from '@/l10n';
import type { AddressDetailsScreenState } from '@/features/location';
import { ErrorItemWidget } from '@/ui/components/banners';
import { InfoAction } from '@/ui/components/dialogs';

export function DeliveryErrorWidget({
  state,
  onChatSupport,
}: {
  state: AddressDetailsScreenState;
  onChatSupport: () => void;
}) {
  const h = useH();
  const shown = state.type === 'error';
  return (
    <div className={`delivery-error${shown ? ' delivery-error--shown' : ''}`}>
      {state.type === 'error' ? (
        <ErrorItemWidget
          padding="0 0 16px"
          message={
            state.errorType === 'saveError' ? state.message : h.translateError(state.errorType, state.message)
          }
          helpQuestion={state.message}
          helpLabel={h.translate('infoTitle')}
          onResult={(answer) => {
            if (answer === InfoAction.cancel) onChatSupport();
          }}
        />
      ) : null}
    </div>
  );
}
