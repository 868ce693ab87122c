// The one meal card of the app, in five layouts, and the card of the swap lists.
import type { ReactNode } from 'react';
import { roundedNutrients, type Recipe } from '@/network/models';
import { useS } from '@/l10n';
import { Tag } from '@/ui/components/tags';
import { MaterialInkImage, PRODUCT_FALLBACK } from '@/ui/components/images';
import { FavouriteButton, MealCardNutritionWidget } from '@/ui/components/misc';
import { TextScalePrevent } from '@/ui/components/text';
import { SecondaryButton } from '@/ui/components/buttons';
import { cardTagsOf, type MealCardTag } from './recipe_tags';
import { useSwipeEdges } from '@/ui/gestures/swipe_edges';
import './meals.css';

/**
 * Draws a recipe as a card in one of five layouts. `BaseMealCard` takes its tags from
 * `visibleTags`, prepares the picture and the heart, then returns the markup for the requested
 * `type`; `MealCardImage` looks up its dimensions in the `MealCardType` table.
 * `ReplacementMealCard` is a preset on top of it: the half-image layout with a choose button. No
 * state is kept here, so taps and favourite changes go out through callbacks and come back as a
 * new recipe. Tags are read from the recipe and have to be filled before it is drawn.
 */
type Size = { readonly width: number | 'full'; readonly height: number };

/** The layouts, each with the size of its main image and of its corner image. */
export const MealCardType = {
  fullImage: {
    index: 0,
    imageSize: { width: 'full', height: 193 },
    cornerImageSize: { width: 74, height: 74 },
  },
  fullImagePromotion: {
    index: 1,
    imageSize: { width: 'full', height: 193 },
    cornerImageSize: { width: 74, height: 74 },
  },
  halfImage: { index: 2, imageSize: { width: 120, height: 160 }, cornerImageSize: { width: 60, height: 60 } },
  tile: { index: 3, imageSize: { width: 80, height: 80 }, cornerImageSize: { width: 40, height: 40 } },
  tul: { index: 4, imageSize: { width: 108, height: 108 }, cornerImageSize: { width: 54, height: 54 } },
} as const satisfies Record<string, { index: number; imageSize: Size; cornerImageSize: Size }>;
/**
 * Derived from the table's keys, so a layout added there widens this union by itself.
 * `BaseMealCard` would then draw it through its last branch, as it does `tile` and `tul`, until it
 * gets a branch of its own.
 */
export type MealCardType = keyof typeof MealCardType;

/**
 * React reads a bare number in a style as pixels, so 120 passes through unchanged while 'full'
 * becomes '100%'.
 */
const px = (v: number | 'full') => (v === 'full' ? '100%' : v);

export function MealCardTagView({ tag }: { tag: MealCardTag }) {
  return <Tag variant={tag.isBrand ? 'filled' : 'tinted'} tagStyle={tag.style} label={tag.text} />;
}

/** A row of tags 32 high that keeps its size whatever the text scale. */
export function MealCardTagsRow({ tags, className }: { tags: readonly MealCardTag[]; className?: string }) {
  const edges = useSwipeEdges();
  return (
    <TextScalePrevent>
      <div className={['meal-tags', className ?? ''].join(' ').trim()} ref={edges} data-testid="meal-tags">
        {tags.map((t, i) => (
          <MealCardTagView key={i} tag={t} />
        ))}
      </div>
    </TextScalePrevent>
  );
}

/**
 * The box sets the layout's size and the picture fills it. Only the main picture takes `onTap`;
 * the corner image gets no handler. The picture has square corners in `fullImage` and a radius of
 * 16 elsewhere.
 */
function MealCardImage({
  recipe,
  type,
  cornerImageUrl,
  onTap,
}: {
  recipe: Recipe;
  type: MealCardType;
  cornerImageUrl?: string;
  onTap?: () => void;
}) {
  const { imageSize, cornerImageSize } = MealCardType[type];
  // A given `cornerImageUrl` wins over the brand's picture; with neither, no corner is drawn.
  const corner = cornerImageUrl ?? recipe.brand?.imageUrl;
  return (
    <div
      className="meal-card__image"
      style={{ width: px(imageSize.width), height: imageSize.height }}
      data-testid="meal-card-image"
    >
      <MaterialInkImage
        imageUrl={recipe.imageUrl}
        fallback={PRODUCT_FALLBACK}
        width="100%"
        height={imageSize.height}
        fit="cover"
        borderRadius={type === 'fullImage' ? 0 : 16}
        onTap={onTap}
        label={recipe.name}
      />
      {corner ? (
        <div
          className="meal-card__corner"
          style={{ width: cornerImageSize.width, height: cornerImageSize.height }}
          data-testid="meal-card-corner"
        >
          <MaterialInkImage
            imageUrl={corner}
            fallback={PRODUCT_FALLBACK}
            width="100%"
            height="100%"
            fit="cover"
            backgroundColor="#fff"
          />
        </div>
      ) : null}
    </div>
  );
}

function MealCardNutrition({ recipe, inline }: { recipe: Recipe; inline: boolean }) {
  const s = useS();
  const facts = recipe.details.calories;
  // Without nutrition facts the widget is still returned, but with no figures to show.
  if (!facts) return <MealCardNutritionWidget inline={inline} />;
  // Rounding happens before the figures go into the localized texts; the calories text is also
  // trimmed of blanks at its ends.
  const r = roundedNutrients(facts);
  return (
    <MealCardNutritionWidget
      inline={inline}
      calories={s.kcalValue(r.energyKcal).trim()}
      carbs={s.carbsNutritionFact(r.carbs)}
      proteins={s.proteinsNutritionFact(r.protein)}
      fats={s.fatsNutritionFact(r.fat)}
    />
  );
}

/**
 * The line clamp works only together with a `-webkit-box` display and hidden overflow on the same
 * element, so keep that in mind when changing its classes.
 */
function MealCardName({ name, maxLines }: { name: string; maxLines: number }) {
  return (
    <p className="meal-card__name tt-body-large" style={{ WebkitLineClamp: maxLines }}>
      {name}
    </p>
  );
}

export interface BaseMealCardProps {
  recipe: Recipe;
  /** Shown by the half-image layout only. */
  button?: ReactNode;
  /** Beside the name, in the full-image and half-image layouts. */
  trailing?: ReactNode;
  /** Full-image layout only. */
  signatureUrl?: string;
  cornerImageUrl?: string;
  type: MealCardType;
  onTap?: () => void;
  nameMaxLines?: number;
  /** The heart's action; the heart reads the recipe's favourite flag. */
  onToggleFavourite?: () => void;
}

/**
 * Depends on the layout as well as the recipe: `tile` shows no tags, and `fullImage` drops them as
 * soon as there is a brand or a promotion tag. A recipe of brand FRESH with two labels thus has no
 * tags in `fullImage` but two in `fullImagePromotion`, the brand and one label.
 */
function visibleTags(recipe: Recipe, type: MealCardType): readonly MealCardTag[] {
  const tags = cardTagsOf(recipe);
  if (type === 'tile') return [];
  if (type === 'fullImage' && (recipe.brand || recipe.promotionTag)) return [];
  return tags;
}

export function BaseMealCard(props: BaseMealCardProps) {
  const s = useS();
  const { recipe, type } = props;
  const tags = visibleTags(recipe, type);
  // A function because the layouts want different hearts: 24 over the picture of the full-image
  // ones, a plain 28 beside the name in the half-image one. Without `onToggleFavourite` the heart
  // is still drawn, with an empty action.
  const heart = (plain: boolean) => (
    <FavouriteButton
      isFavourite={recipe.isFavourite}
      onToggle={props.onToggleFavourite ?? (() => undefined)}
      plain={plain}
      iconSize={plain ? 28 : 24}
      padding={2}
      label={s.mealFavouriteLabel(recipe.name)}
    />
  );
  const image = (
    <MealCardImage recipe={recipe} type={type} cornerImageUrl={props.cornerImageUrl} onTap={props.onTap} />
  );

  // The two full-image layouts share this markup. They differ in the tags let through, in the
  // picture's corner radius and in the nutrition line, which is inline in `fullImage` only. A
  // signature address made of blanks counts as none.
  if (type === 'fullImage' || type === 'fullImagePromotion') {
    return (
      <article className="meal-card meal-card--full" data-layout={type} data-testid="meal-card">
        <div className="meal-card__top">
          {image}
          <div className="meal-card__overlay">
            {tags.length > 0 ? <MealCardTagsRow tags={tags} /> : null}
            <span className="meal-card__gap" />
            <span className="meal-card__heart">{heart(false)}</span>
          </div>
        </div>
        <div className="meal-card__body">
          <div className="meal-card__name-row">
            <MealCardName name={recipe.name} maxLines={props.nameMaxLines ?? 2} />
            {props.trailing ? <div className="meal-card__trailing">{props.trailing}</div> : null}
          </div>
          {props.signatureUrl && props.signatureUrl.trim() !== '' ? (
            <div className="meal-card__signature" data-testid="meal-card-signature">
              <MaterialInkImage imageUrl={props.signatureUrl} width={175} height={32} fit="contain" />
            </div>
          ) : null}
          <MealCardNutrition recipe={recipe} inline={type === 'fullImage'} />
        </div>
      </article>
    );
  }

  // The only branch that places `button`. The heart sits in the name row here rather than over the
  // picture.
  if (type === 'halfImage') {
    return (
      <article className="meal-card meal-card--half" data-layout={type} data-testid="meal-card">
        {image}
        <div className="meal-card__column">
          <div className="meal-card__name-row meal-card__name-row--half">
            <MealCardName name={recipe.name} maxLines={2} />
            {props.trailing ? (
              <div className="meal-card__trailing meal-card__trailing--half">{props.trailing}</div>
            ) : null}
            {heart(true)}
          </div>
          {tags.length > 0 ? <MealCardTagsRow tags={tags} className="meal-card__tags--half" /> : null}
          <div className="meal-card__nutrition--half">
            <MealCardNutrition recipe={recipe} inline={false} />
          </div>
          {props.button ? <div className="meal-card__button">{props.button}</div> : null}
        </div>
      </article>
    );
  }

  // Reached by `tile` and `tul`. The heart, `trailing`, `button` and `signatureUrl` are not drawn
  // here, so passing them has no effect. The tags row can appear for `tul` only, as `visibleTags`
  // returns an empty list for `tile`.
  return (
    <article className="meal-card meal-card--tile" data-layout={type} data-testid="meal-card">
      {image}
      <div className="meal-card__column meal-card__column--tile">
        <MealCardName name={recipe.name} maxLines={1} />
        {tags.length > 0 ? <MealCardTagsRow tags={tags} /> : null}
        <MealCardNutrition recipe={recipe} inline={false} />
      </div>
    </article>
  );
}

export interface ReplacementMealCardProps {
  recipe: Recipe;
  onOpenDetails: (recipe: Recipe) => void;
  /**
   * Gets no recipe, unlike `onOpenDetails`, so the caller has to bind it to this card's meal.
   */
  onChoose: () => void;
  isDisabled?: boolean;
}

/** The card of the swap lists: its picture opens the details, its button chooses the meal. */
export function ReplacementMealCard({
  recipe,
  onOpenDetails,
  onChoose,
  isDisabled = false,
}: ReplacementMealCardProps) {
  const s = useS();
  // Disabling works by leaving out both handlers: the button then renders disabled and the picture
  // has no tap action.
  return (
    <div className="replacement-meal-card">
      <BaseMealCard
        recipe={recipe}
        type="halfImage"
        nameMaxLines={3}
        onTap={isDisabled ? undefined : () => onOpenDetails(recipe)}
        button={
          <SecondaryButton
            onPressed={isDisabled ? undefined : onChoose}
            className="replacement-meal-card__choose"
          >
            {s.choose}
          </SecondaryButton>
        }
      />
    </div>
  );
}
