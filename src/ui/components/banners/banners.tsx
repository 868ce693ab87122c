// Inline information blocks: the rounded banner, its marketing-content variant, the error card
// that opens the need-help dialog, and the contents snack bars carry.
import type { CSSProperties, ReactNode } from 'react';
import { IonIcon, IonRippleEffect } from '@ionic/react';
import {
  calendarOutline,
  giftOutline,
  helpCircleOutline,
  informationCircleOutline,
  warningOutline,
} from 'ionicons/icons';
import { useH, useL10n, useS } from '@/l10n';
import { DialogHelper, InfoAction } from '@/ui/components/dialogs/dialogs';
import { MaterialInkImage, PRODUCT_FALLBACK, ThemedSvgAsset } from '@/ui/components/images/images';
import { InlineIcon } from '@/ui/components/images/InlineIcon';
import { launchWhatsAppConsultation } from '@/ui/components/images/url_launcher';
import { isSvg } from '@/ui/components/fields/validation';
import '@/ui/components/misc/text_roles.css';
import './banners.css';

/** The banner's look; every field falls back to the theme's banner extension. */
export interface BannerLook {
  titleStyle?: CSSProperties;
  descriptionStyle?: CSSProperties;
  /**
   * Width and height in pixels, 24 when left out.
   */
  iconSize?: number;
  /** `null` draws the icon untinted. */
  iconColor?: string | null;
  backgroundColor?: string;
  /**
   * A number is taken as pixels, a string as a CSS padding value.
   */
  padding?: number | string;
}

/**
 * Only the title is required. The two style-like inputs differ in scope: look covers colours, text
 * styles and padding, while the remaining numbers adjust the spacing between the parts.
 */
export interface PrimaryBannerProps {
  look?: BannerLook;
  /**
   * Looked up in BANNER_ICONS first; a name not found there becomes the asset
   * /assets/icons/ic_NAME.svg, so it must match an existing file. Leaving it out drops the icon
   * and its padding.
   */
  iconName?: string;
  title: string;
  description?: string;
  /**
   * Placed at the end of the row, outside the text column; null and undefined both remove it
   * together with its start padding.
   */
  trailing?: ReactNode;
  /**
   * Drawn below the description, inside the text column.
   */
  extra?: ReactNode;
  iconEndPadding?: number;
  iconTopPadding?: number;
  /**
   * Its presence turns the whole banner into a button.
   */
  onTap?: () => void;
  rowAlignment?: CSSProperties['alignItems'];
  titleGap?: number;
  trailingStartPadding?: number;
}

// Icons the app's banners name, drawn from the icon set until their own assets ship.
const BANNER_ICONS: Record<string, string> = {
  info: informationCircleOutline,
  warning: warningOutline,
  calendar: calendarOutline,
  present_rounded: giftOutline,
};

/**
 * Builds the row once, then wraps it in a plain div or a button depending on onTap. The icon has
 * three forms: "info" is in the map and uses the icon set; an unmapped name with a tint goes
 * through ThemedSvgAsset; an unmapped name with iconColor null becomes a plain image that keeps
 * its own colours.
 */
export function PrimaryBanner({
  look = {},
  iconName,
  title,
  description,
  trailing,
  extra,
  iconEndPadding = 8,
  iconTopPadding = 0,
  onTap,
  rowAlignment = 'center',
  titleGap = 2,
  trailingStartPadding = 16,
}: PrimaryBannerProps) {
  const iconSize = look.iconSize ?? 24;
  // Null has to be tested before the ?? fallback, which would treat it like undefined and tint the
  // icon after all. So null gives no tint, undefined gives the theme variable, and "#f00" gives
  // "#f00".
  const tint =
    look.iconColor === null ? undefined : (look.iconColor ?? 'var(--ext-primary-banner-icon-color, #0084B3)');
  // With onTap this content sits inside a button element, where HTML allows no nested interactive
  // content, so trailing and extra should then hold no buttons or links of their own.
  const body = (
    <div
      className="primary-banner__row"
      style={{ alignItems: rowAlignment, padding: look.padding ?? 'var(--ext-primary-banner-padding, 16px)' }}
    >
      <div className="primary-banner__main">
        {iconName ? (
          <span style={{ paddingTop: iconTopPadding, paddingInlineEnd: iconEndPadding, display: 'flex' }}>
            {BANNER_ICONS[iconName] ? (
              <InlineIcon icon={BANNER_ICONS[iconName]} style={{ fontSize: iconSize, color: tint }} />
            ) : tint ? (
              <ThemedSvgAsset
                asset={`/assets/icons/ic_${iconName}.svg`}
                size={iconSize}
                color={tint}
                matchTextDirection={false}
              />
            ) : (
              <img src={`/assets/icons/ic_${iconName}.svg`} alt="" width={iconSize} height={iconSize} />
            )}
          </span>
        ) : null}
        <div className="primary-banner__texts">
          <p className="primary-banner__title" style={look.titleStyle}>
            {title}
          </p>
          <span style={{ display: 'block', height: titleGap }} />
          {description !== undefined && (
            <p className="primary-banner__description" style={look.descriptionStyle}>
              {description}
            </p>
          )}
          {extra}
        </div>
      </div>
      {trailing !== undefined && trailing !== null ? (
        <div style={{ paddingInlineStart: trailingStartPadding }}>{trailing}</div>
      ) : null}
    </div>
  );
  // Goes on the outer element, so the colour also fills the row's padding.
  const style = { background: look.backgroundColor ?? 'var(--ext-primary-banner-background-color, #E6F8FF)' };
  // Without a callback the banner must not take focus or be announced as a button.
  if (!onTap) {
    return (
      <div className="primary-banner" style={style}>
        {body}
      </div>
    );
  }
  // The ion-activatable class marks this element as the one the ripple reacts to. The explicit
  // type keeps a banner placed in a form from submitting it.
  return (
    <button
      type="button"
      className="primary-banner primary-banner--tappable ion-activatable"
      style={style}
      onClick={onTap}
    >
      {body}
      <IonRippleEffect />
    </button>
  );
}

/**
 * Each field may be missing: the title then becomes an empty string, and the description or image
 * is left out.
 */
export interface MarketingContent {
  title?: string;
  description?: string;
  imageUrl?: string;
}

/** Two-language marketing content: English for "en", Arabic for any other language. */
export interface MarketingModel {
  en: MarketingContent;
  ar: MarketingContent;
}

/**
 * SVG addresses are drawn by a plain img at the given size, without the rounding, cover fit and
 * fallback picture that the other formats get from MaterialInkImage.
 */
function MarketingImage({ url, width, height }: { url: string; width: number; height: number }) {
  if (isSvg(url)) return <img src={url} alt="" width={width} height={height} />;
  return (
    <MaterialInkImage
      imageUrl={url}
      width={width}
      height={height}
      fit="cover"
      borderRadius={12}
      fallback={PRODUCT_FALLBACK}
    />
  );
}

/**
 * Maps one language's content onto a PrimaryBanner with no icon and no tap action, using a wider
 * title gap of 8 instead of 2.
 */
export function MarketingAssetWidget({
  imageHeight,
  imageWidth,
  content,
  look,
}: {
  /**
   * Image height and width are pixels, applied whichever way the image is drawn.
   */
  imageHeight: number;
  imageWidth: number;
  content: MarketingModel;
  look?: BannerLook;
}) {
  const { languageCode } = useL10n();
  // The whole block is chosen at once, with no filling in from the other language: an Arabic block
  // holding just a title shows no description even if the English one has it.
  const c = languageCode === 'en' ? content.en : content.ar;
  // The image test is for truthiness, so an empty imageUrl passes undefined as trailing, and the
  // banner then also omits the 16 pixel start padding.
  return (
    <PrimaryBanner
      look={look}
      title={c.title ?? ''}
      description={c.description}
      titleGap={8}
      trailing={
        c.imageUrl ? <MarketingImage url={c.imageUrl} width={imageWidth} height={imageHeight} /> : undefined
      }
    />
  );
}

export interface ErrorItemWidgetProps {
  message: string;
  /**
   * Shown as the dialog's question; without it the message itself is asked.
   */
  helpQuestion?: string;
  backgroundColor?: string;
  foregroundColor?: string;
  /**
   * Takes over the handling of the answer completely: when given, the card does not open WhatsApp
   * for any answer.
   */
  onResult?: (action: InfoAction | undefined) => void;
  /**
   * Space around the red card, not inside it.
   */
  padding?: number | string;
  /**
   * Accessible name of the icon-only help button; the localised help text is used when it is
   * missing.
   */
  helpLabel?: string;
}

/** The inline error card; its question mark opens the need-help dialog. */
export function ErrorItemWidget({
  message,
  helpQuestion,
  backgroundColor,
  foregroundColor,
  onResult,
  padding = 0,
  helpLabel,
}: ErrorItemWidgetProps) {
  const h = useH();
  const s = useS();
  // White, as the error toast: the scheme's light pink reads 4.07:1 on the red at this size.
  const fg = foregroundColor ?? '#fff';
  // Waits for the dialog to close, then routes its answer. Without a callback, cancel leads to the
  // WhatsApp consultation, and other answers, undefined included, do nothing.
  const ask = async () => {
    const answer = await DialogHelper.showNeedHelpDialog({
      title: h.translate('infoTitle'),
      question: helpQuestion ?? message,
    });
    // The callback is tested first so that a caller handling cancel itself does not get a second,
    // built-in launch.
    if (onResult) onResult(answer);
    else if (answer === InfoAction.cancel) await launchWhatsAppConsultation();
  };
  // The alert role lets assistive technology announce the message when the card appears. The
  // button holds just a hidden icon, hence its aria-label.
  return (
    <div style={{ padding }}>
      <div
        className="error-item"
        role="alert"
        style={{
          background: backgroundColor ?? 'var(--scheme-error-container, var(--scheme-error, #d83432))',
        }}
      >
        <button
          type="button"
          className="error-item__help"
          aria-label={helpLabel ?? s.help}
          onClick={() => void ask()}
          style={{ color: fg }}
        >
          <IonIcon icon={helpCircleOutline} aria-hidden="true" />
        </button>
        <p className="error-item__message tt-body-small" style={{ color: fg }}>
          {message}
        </p>
      </div>
    </div>
  );
}
