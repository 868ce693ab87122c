// The form's save error: the catalogue's text of its kind (a save that failed reads as its fault:
// no connection, a time-out, the service's trouble); the failure's own words never show.
import { useH } from '@/l10n';
import type { AddressDetailsScreenState } from '@/features/location';
import { ErrorItemWidget } from '@/ui/components/banners';
import { InfoAction } from '@/ui/components/dialogs';

/**
 * The catalogue's text of a failed save: its fault's (the state's message) for a save that failed,
 * the kind's own for a refusal (an area out of delivery, however the service said it).
 */
function errorText(
  state: Extract<AddressDetailsScreenState, { type: 'error' }>,
  translate: (key: string, fallback: string) => string,
): string {
  if (state.errorType === 'saveError') return state.message;
  const key = state.errorType === 'outOfDeliveryArea' ? 'outOfDeliveryZone' : state.errorType;
  return translate(key, state.message);
}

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
          message={errorText(state, (key, fallback) => h.translateError(key, fallback))}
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
