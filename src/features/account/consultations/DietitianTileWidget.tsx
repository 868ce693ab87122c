// One dietitian of the list: photo, name, position, the profile button when there is a profile,
// and "Book consultation".
import { IonIcon } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import { useS } from '@/l10n';
import type { DietitianModel } from '@/network/models/consultations';
import { DarkPrimaryButton } from '@/ui/components/misc/app_buttons';
import { DietitianPicture } from './DietitianPicture';
import './consultations.css';

/**
 * Keeps no state of its own: taps go to the two callbacks, and the list decides what they do. A
 * missing position still renders its paragraph, just empty, and without an image URL the picture's
 * wrapper stays while `DietitianPicture` renders nothing.
 */
export function DietitianTileWidget({
  dietitian,
  onInfo,
  onBook,
}: {
  dietitian: DietitianModel;
  onInfo: () => void;
  onBook: () => void;
}) {
  const s = useS();
  // Decides whether `onInfo` can be reached at all: with `details` as `{}` the count is 0 and the
  // information button is left out, so an empty profile sheet cannot be opened from here.
  const hasDetails = Object.keys(dietitian.details).length > 0;
  return (
    <article className="dietitian-tile" data-testid="dietitian-tile" data-dietitian-id={dietitian.id}>
      <div className="dietitian-tile__picture">
        <DietitianPicture url={dietitian.imageUrl} name={dietitian.name} />
      </div>
      {hasDetails && (
        <button
          type="button"
          className="dietitian-tile__info"
          aria-label={`${s.infoTitle}, ${dietitian.name}`}
          onClick={onInfo}
        >
          <IonIcon icon={informationCircleOutline} aria-hidden="true" />
        </button>
      )}
      <div className="dietitian-tile__text">
        <h2 className="dietitian-tile__name tt-title-medium">{dietitian.name}</h2>
        <p className="dietitian-tile__position tt-body-medium">{dietitian.dietitianPosition ?? ''}</p>
        <span className="dietitian-tile__space" />
        <DarkPrimaryButton className="dietitian-tile__book" onPressed={onBook}>
          {s.bookAppointment}
        </DarkPrimaryButton>
      </div>
    </article>
  );
}
