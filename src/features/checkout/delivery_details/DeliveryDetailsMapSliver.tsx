// The small map of the form's point, with the button that moves the pin.
import { Suspense } from 'react';
import { IonIcon } from '@ionic/react';
import { locationOutline } from 'ionicons/icons';
import { useS } from '@/l10n';
import { DeliveryTrackingMap, toMapModel, type AddressDetailsScreenState } from '@/features/location';

export function DeliveryDetailsMapSliver({
  state,
  onEdit,
}: {
  state: AddressDetailsScreenState;
  onEdit: () => void;
}) {
  const s = useS();
  return (
    <div className="delivery-map-sliver">
      <div style={{ height: 16 }} />
      {/* A picture of the point: the button below is what acts on it. */}
      <div className="delivery-map-sliver__box" aria-hidden="true">
        {/* The form does not wait for the map's code (nor is it made again when that comes). */}
        <Suspense fallback={null}>
          <DeliveryTrackingMap model={toMapModel(state.address)} boundsHeightFactor={0} />
        </Suspense>
      </div>
      <button type="button" className="delivery-map-sliver__edit" onClick={onEdit}>
        <IonIcon icon={locationOutline} aria-hidden="true" />
        <span>{s.editLocationTextButton}</span>
      </button>
    </div>
  );
}
