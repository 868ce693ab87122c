// The share-location page as it looks: the ask with its two ways, or the logo while the device
// location is being found. The two cross-fade.
import { useRef } from 'react';
import { useS } from '@/l10n';
import { DarkPrimaryButton, DarkSecondaryButton, bottomPaddingOrCss } from '@/ui/components/misc';
import { LogoWidget } from '@/ui/components/images/logo';
import { PlainContent } from '@/ui/components/page/PlainContent';
import { PlainHeader } from '@/ui/components/page/PlainHeader';
import { LateSpinner } from '@/ui/components/shimmers/LateSpinner';
import './share_location.css';

export const SEARCHING_FOR_LOCATION = '/assets/images/searching_for_location.svg';

export function ShareLocationView({
  updating,
  onShare,
  onManual,
}: {
  updating: boolean;
  onShare: () => void;
  onManual: () => void;
}) {
  const s = useS();
  // Only a switch between the two fades: the first drawing shows at once (it is the app's first
  // screen, and a fade-in would hold back its first paint).
  const first = useRef(updating);
  const switched = useRef(false);
  if (updating !== first.current) switched.current = true;
  return (
    // A page of the root, where no router stands: what IonPage draws there, without Ionic's code.
    <div className="ion-page" data-screen="ShareLocationScreen" data-updating={updating}>
      {!updating && <PlainHeader>{s.shareLocationTitle}</PlainHeader>}
      <PlainContent>
        <div
          key={String(updating)}
          className={switched.current ? 'share-location share-location--switched' : 'share-location'}
        >
          {updating ? (
            <div className="share-location__updating" data-testid="updating-location">
              <div className="share-location__space" />
              <div style={{ height: 48 }} />
              <LogoWidget />
              <div className="share-location__space" />
              <p className="share-location__updating-text text-title-medium">{s.updatingLocation}</p>
              <div style={{ paddingBottom: bottomPaddingOrCss(36) }}>
                <LateSpinner placeholder={<span className="share-location__spinner-space" />} />
              </div>
            </div>
          ) : (
            <div className="share-location__ask">
              <p className="share-location__description text-title-medium">{s.shareLocationDescription}</p>
              <div className="share-location__space" />
              <img
                src={SEARCHING_FOR_LOCATION}
                alt=""
                width={250}
                height={250}
                fetchPriority="high"
                className="share-location__picture"
              />
              <div className="share-location__space" />
              <DarkPrimaryButton size="large" onPressed={onShare}>
                {s.shareLocationButton}
              </DarkPrimaryButton>
              <div style={{ height: 16 }} />
              <div style={{ paddingBottom: bottomPaddingOrCss(16) }}>
                <DarkSecondaryButton size="large" onPressed={onManual}>
                  {s.manualLocationButton}
                </DarkSecondaryButton>
              </div>
            </div>
          )}
        </div>
      </PlainContent>
    </div>
  );
}
