// Small shared pieces of forms, sheets and meal cards.
import type { CSSProperties, ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { arrowBack, heart, heartOutline, logoWhatsapp, chatbubbleEllipsesOutline, star, starHalf, starOutline } from 'ionicons/icons';
import { useS } from '@/l10n';
import { PrimaryButton } from '@/ui/components/buttons';
import { BackIcon } from '@/ui/components/icons';
import { DotsProgressIndicator } from '@/ui/components/shimmers/DotsProgressIndicator';
import { bottomSheetCreator } from '@/ui/navigation/bottom_sheet';
import { useOverlay } from '@/ui/navigation/overlays';
import { useOptionalAppNavigator } from '@/ui/navigation/navigator';
import { bottomPaddingCss, bottomPaddingOrCss } from './layout_helpers';
import './shared.css';
import './misc.css';

/** A leading text and an action text on one centred, wrapping line. */
export function BottomActionWidget({
  leadingText,
  actionText,
  onAction,
  defaultBottomPadding = 16,
  leadingStyle,
  actionStyle,
}: {
  leadingText: string;
  actionText: string;
  /**
   * Decides between a pressable button and a plain span in the hint colour.
   */
  onAction?: () => void;
  /**
   * Compared with the device's inset in CSS, where the larger one wins; the two are not summed.
   */
  defaultBottomPadding?: number;
  leadingStyle?: CSSProperties;
  actionStyle?: CSSProperties;
}) {
  return (
    <p className="bottom-action tt-title-medium" style={{ paddingBottom: bottomPaddingOrCss(defaultBottomPadding) }}>
      <span style={{ color: 'var(--theme-primary-color, inherit)', ...leadingStyle }}>{leadingText}</span>
      <span style={{ display: 'inline-block', width: 8 }} />
      {onAction ? (
        <button type="button" className="bottom-action__action" onClick={onAction} style={{ color: 'var(--scheme-secondary, inherit)', ...actionStyle }}>
          {actionText}
        </button>
      ) : (
        <span className="bottom-action__action" aria-disabled="true" style={{ color: 'var(--theme-hint-color, #8b98a4)', ...actionStyle }}>
          {actionText}
        </span>
      )}
    </p>
  );
}

/** The dark primary button of a form's bottom; dots and no presses while loading. */
export function BottomNavigationButtonWidget({ label, loading = false, onPressed, padding = 16 }: { label: string; loading?: boolean; onPressed?: () => void; padding?: number | string }) {
  // Dropping the handler is what blocks presses while loading. The dots replace the visible text
  // then, so the label moves to `ariaLabel` to keep the button's name.
  return (
    <div style={{ padding }}>
      <PrimaryButton onPressed={loading ? undefined : onPressed} ariaLabel={loading ? label : undefined}>
        {loading ? <DotsProgressIndicator dotSize={24} /> : label}
      </PrimaryButton>
    </div>
  );
}

/** Round back button on the circular-back-button colour. */
export function CircularBackButton({ onPressed, label = 'Back' }: { onPressed: () => void; label?: string }) {
  return (
    <button type="button" className="circular-back" aria-label={label} onClick={onPressed}>
      <BackIcon size={32} />
    </button>
  );
}

/** Back arrow on the surface colour, mirrored in right-to-left; pops the current route. */
export function RotatableBackIcon({ label = 'Back', onPressed }: { label?: string; onPressed?: () => void }) {
  // May be absent, as the name of the hook and the fallback below allow. A press tries the
  // caller's handler first, then the navigator's `pop`, then the browser's history; exactly one of
  // them runs.
  const nav = useOptionalAppNavigator();
  return (
    <button
      type="button"
      className="rotatable-back"
      aria-label={label}
      onClick={() => (onPressed ? onPressed() : nav ? nav.pop() : history.back())}
    >
      <IonIcon icon={arrowBack} />
    </button>
  );
}

/**
 * Adds `extra` on top of the device's inset, so an inset of 34 with 8 gives 42; the bottom action
 * line takes the larger of its two values instead.
 */
export function BottomAwarePadding({ children, extra = 0 }: { children?: ReactNode; extra?: number }) {
  return <div style={{ paddingBottom: bottomPaddingCss(extra) }}>{children}</div>;
}

const NUTRIENT_COLORS = { carbs: '#FF691C', proteins: '#44C32A', fats: '#00B3FF' } as const;

/** Calories and the carbs / proteins / fats line of meal cards; nothing without calories. */
export function MealCardNutritionWidget({ inline = false, carbs, proteins, fats, calories }: { inline?: boolean; carbs?: string; proteins?: string; fats?: string; calories?: string }) {
  // An empty string counts as no calories too, and then the nutrient texts are dropped with the
  // line.
  if (!calories) return null;
  // The coloured bar is drawn even when the text is undefined, so a missing nutrient still keeps
  // its place in the line.
  const entry = (text: string | undefined, color: string) => (
    <span className="nutrition__entry">
      <span className="nutrition__bar" style={{ background: color }} />
      <span className="text-body2-light">{text}</span>
    </span>
  );
  return (
    <div className={inline ? 'nutrition nutrition--inline' : 'nutrition'}>
      <span className="text-body2-medium">{calories}{'  '}</span>
      <span className="nutrition__line">
        {entry(carbs, NUTRIENT_COLORS.carbs)}
        {entry(proteins, NUTRIENT_COLORS.proteins)}
        {entry(fats, NUTRIENT_COLORS.fats)}
      </span>
    </div>
  );
}

/** Read-only stars (five of 40, half stars), in the rating bar extension's size and colour. */
export function RatingBarWidget({ rating, label }: { rating: number; label?: string }) {
  // Bounds both the stars and the default label: 7 becomes 5 and -1 becomes 0. The label keeps the
  // unrounded value, such as "3.4 / 5".
  const clamped = Math.max(0, Math.min(5, rating));
  return (
    <span className="rating-bar" role="img" aria-label={label ?? `${clamped} / 5`}>
      {Array.from({ length: 5 }, (_, i) => {
        // The full test must come first, since a value that reaches `i + 1` also passes the half
        // test. With 4.75 the last star fails 4.75 >= 5 but passes 4.75 >= 4.5, so it is half.
        const icon = clamped >= i + 1 ? star : clamped >= i + 0.5 ? starHalf : starOutline;
        return <IonIcon key={i} icon={icon} data-star={icon === star ? 'full' : icon === starHalf ? 'half' : 'empty'} />;
      })}
    </span>
  );
}

/** One-time flag of the first favourite (kept by the surveys repository). */
export interface FirstFavoriteFlag {
  /**
   * Read synchronously within the tap, so the answer has to be at hand without waiting.
   */
  isFirstFavoriteDone(): boolean;
  /**
   * The tap does not wait for a returned promise.
   */
  markFirstFavoriteDone(): Promise<void> | void;
}

export interface FavouriteAnalytics {
  /**
   * Called just before the sheet is created.
   */
  tagFirstFavoritePopUpShown(): void;
  /**
   * Called only from the Continue button; closing the sheet in another way does not count.
   */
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
  label = 'Favourite',
}: {
  /**
   * Owned by the caller: the button keeps no state of its own, so the heart changes only when a
   * new value is passed after `onToggle`.
   */
  isFavourite: boolean;
  onToggle: () => void;
  plain?: boolean;
  iconSize?: number;
  padding?: number;
  /**
   * Without it the button only toggles, and the sheet is not shown.
   */
  firstFavorite?: FirstFavoriteFlag;
  analytics?: FavouriteAnalytics;
  label?: string;
}) {
  const tap = () => {
    // The prop belongs to this render, so it still holds the state before the tap even when
    // `onToggle` updates the caller's state.
    const wasFavourite = isFavourite;
    onToggle();
    // Only the step from non-favourite to favourite can open the sheet, and the flag is asked
    // last. A tap on a filled heart therefore leaves the flag unread and unset.
    if (!wasFavourite && firstFavorite && !firstFavorite.isFirstFavoriteDone()) {
      // Not awaited, so the flag below is set while the sheet is still open. Waiting for it would
      // tie the flag to how and when the user leaves the sheet.
      void FirstTimeFavoriteBottomSheet.show(analytics);
      // Set when shown, not when Continue is pressed.
      void firstFavorite.markFirstFavoriteDone();
    }
  };
  const icon = <IonIcon icon={isFavourite ? heart : heartOutline} style={{ fontSize: iconSize }} className="favourite__icon" />;
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={isFavourite}
      className={plain ? 'favourite favourite--plain' : 'favourite favourite--round'}
      style={plain ? undefined : { padding }}
      onClick={tap}
    >
      {icon}
    </button>
  );
}

/**
 * Rendered inside the sheet, so it reaches the overlay through the hook and closes itself. Its
 * last element is an empty block as high as the device's inset, which keeps the Continue button
 * clear of the system bar.
 */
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
          // Closing comes first and the tag follows; without an overlay or analytics the matching
          // step is skipped.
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
    // The bottom padding is 0 because the body ends with its own inset spacer. The result is the
    // sheet creator's promise, passed on to the caller.
    return bottomSheetCreator(<FirstFavoriteSheetBody analytics={analytics} />, {
      showCloseIcon: false,
      bodyPadding: { start: 16, top: 16, end: 16, bottom: 0 },
    });
  },
};

/** The support button: the in-app chat when enabled, else WhatsApp. */
export function ChatButton({ chatEnabled, onOpen, label = 'Support chat' }: { chatEnabled: () => boolean; onOpen: (viaChat: boolean) => void; label?: string }) {
  // The check runs once here for the icon and again in the press handler, so the value given to
  // `onOpen` is fresh at the press while the icon shows the state of the last render.
  return (
    <button type="button" className="chat-button" aria-label={label} onClick={() => onOpen(chatEnabled())}>
      <IonIcon icon={chatEnabled() ? chatbubbleEllipsesOutline : logoWhatsapp} style={{ fontSize: 24 }} />
    </button>
  );
}
