// The heart of meal cards and the sheet of the first favourite.
import { heart, heartOutline } from 'ionicons/icons';
import { useS } from '@/l10n';
import { PrimaryButton } from '@/ui/components/buttons';
import { InlineIcon } from '@/ui/components/images';
import { bottomSheetCreator } from '@/ui/navigation/bottom_sheet';
import { useOverlay } from '@/ui/navigation/OverlayHost';
import { bottomPaddingCss } from './layout_helpers';
import './text_roles.css';
import './round_buttons.css';
import './favourite.css';

/** One-time flag of the first favourite (kept by the surveys repository). */
export interface FirstFavoriteFlag {
  isFirstFavoriteDone(): boolean;
  markFirstFavoriteDone(): Promise<void> | void;
}

export interface FavouriteAnalytics {
  tagFirstFavoritePopUpShown(): void;
  tagFirstFavoritePopUpInteraction(): void;
}

/**
 * The heart of meal cards. `isFavourite` is the state before the tap; making a meal a favourite
 * for the first time ever also shows the first-favourite sheet once.
 */
export function FavouriteButton({
  isFavourite,
  onToggle,
  plain = false,
  iconSize = 24,
  padding = 2,
  firstFavorite,
  analytics,
  label,
}: {
  isFavourite: boolean;
  onToggle: () => void;
  plain?: boolean;
  iconSize?: number;
  padding?: number;
  firstFavorite?: FirstFavoriteFlag;
  analytics?: FavouriteAnalytics;
  label?: string;
}) {
  const s = useS();
  const tap = () => {
    const wasFavourite = isFavourite;
    onToggle();
    if (!wasFavourite && firstFavorite && !firstFavorite.isFirstFavoriteDone()) {
      void FirstTimeFavoriteBottomSheet.show(analytics);
      // Set when shown, not when Continue is pressed.
      void firstFavorite.markFirstFavoriteDone();
    }
  };
  const icon = (
    <InlineIcon
      icon={isFavourite ? heart : heartOutline}
      style={{ fontSize: iconSize }}
      className="favourite__icon"
    />
  );
  return (
    <button
      type="button"
      aria-label={label ?? s.favourite}
      aria-pressed={isFavourite}
      className={plain ? 'favourite favourite--plain' : 'favourite favourite--round'}
      style={plain ? undefined : { padding }}
      onClick={tap}
    >
      {icon}
    </button>
  );
}

function FirstFavoriteSheetBody({ analytics }: { analytics?: FavouriteAnalytics }) {
  const s = useS();
  const overlay = useOverlay();
  return (
    <div className="first-favourite">
      <img src="/assets/images/illustrations/first_time_favorite.svg" alt="" />
      <h2 className="tt-display-small">{s.firstFavoriteMealTitle}</h2>
      <p className="text-body1-light">{s.firstFavoriteMealDescription}</p>
      <PrimaryButton
        onPressed={() => {
          overlay?.close();
          analytics?.tagFirstFavoritePopUpInteraction();
        }}
      >
        {s.continueLabel}
      </PrimaryButton>
      <span style={{ height: bottomPaddingCss(0), display: 'block' }} />
    </div>
  );
}

export const FirstTimeFavoriteBottomSheet = {
  show(analytics?: FavouriteAnalytics): Promise<unknown> {
    analytics?.tagFirstFavoritePopUpShown();
    return bottomSheetCreator(<FirstFavoriteSheetBody analytics={analytics} />, {
      showCloseIcon: false,
      bodyPadding: { start: 16, top: 16, end: 16, bottom: 0 },
    });
  },
};
