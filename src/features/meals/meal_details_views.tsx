// The full description of one recipe, and the square meal picture of the plan gallery.
import { useRef, useState, type ReactNode } from 'react';
import type { Calories, Recipe } from '@/network/models';
import type { ContentfulPromotionContentData } from '@/content/content_models';
import { useAnalytics } from '@/analytics/analytics_context';
import type { ZsAnalyticsService } from '@/analytics/zs_analytics_service';
import { useS } from '@/l10n';
import { HarvixImageWidget, MaterialInkImage, PRODUCT_FALLBACK } from '@/ui/components/images';
import { MealCardTagsRow } from './meal_cards';
import { cardTagsOf } from './recipe_tags';
import {
  buildNutritionDetailsItems,
  buildSimplifiedNutrientsModel,
  type MealDetailsNutritionalItem,
  type NutrientShare,
} from './nutrition';
import './meals.css';

/**
 * Lays out the full description of a recipe, from signature and name down to the nutrition
 * figures, plus a stand-alone meal picture. MealDetailsCard is the entry: it hands the recipe to
 * MealDetailsNutritionalValue, which puts the charts in the title of an expansion tile and the
 * table in its body. Charts and table are both derived from the recipe's calories by the nutrition
 * builders. The tile's open flag is the only state that changes. The colours here are shared by
 * the ring and the bars, so an arc and its bar always match.
 */
const NUTRIENT_COLORS = {
  carbs: { accent: '#FF691C', background: '#FFF0E8' },
  protein: { accent: '#44C32A', background: '#ECF9EA' },
  fat: { accent: '#00B3FF', background: '#E5F7FF' },
} as const;

export function MealDetailsSignatureWidget({ url }: { url: string }) {
  // The height is fixed, and "contain" keeps the whole signature visible at any proportions, where
  // "cover" would crop it.
  return (
    <div className="meal-details__signature" data-testid="meal-details-signature">
      <MaterialInkImage
        imageUrl={url}
        fallback={PRODUCT_FALLBACK}
        width="100%"
        height={32}
        fit="contain"
        borderRadius={12}
      />
    </div>
  );
}

/**
 * A radius of 50 is more than half of the 72 side, so the square picture is rounded into a circle.
 */
export function MealDetailsAvatarWidget({ url }: { url: string }) {
  return (
    <div className="meal-details__avatar" data-testid="meal-details-avatar">
      <MaterialInkImage
        imageUrl={url}
        fallback={PRODUCT_FALLBACK}
        width={72}
        height={72}
        fit="cover"
        borderRadius={50}
      />
    </div>
  );
}

export function MealDetailsHeaderWidget({ name, trailing }: { name: string; trailing?: ReactNode }) {
  return (
    <div className="meal-details__header">
      <h2 className="meal-details__name tt-display-small">{name}</h2>
      {trailing ? <div className="meal-details__trailing">{trailing}</div> : null}
    </div>
  );
}

/**
 * Takes the tags straight from cardTagsOf, without the per-layout filter of the cards, so a
 * branded recipe whose fullImage card hides its tags still shows them here. With no tags the row
 * is left out altogether.
 */
export function MealDetailsTagsWidget({ recipe }: { recipe: Recipe }) {
  const tags = cardTagsOf(recipe);
  if (tags.length === 0) return null;
  return <MealCardTagsRow tags={tags} className="meal-details__tags" />;
}

/** A ring of the three shares around the calories. */
function MacrosRing({
  carbs,
  protein,
  fat,
  kcal,
}: {
  carbs: number;
  protein: number;
  fat: number;
  kcal: number;
}) {
  const s = useS();
  const size = 74;
  const stroke = 6;
  // A stroke is centred on the circle's line, so half of it lies outside the radius. (74 - 6) / 2
  // gives 34, and adding the outer half of 3 reaches 37, exactly the edge of the box.
  const r = (size - stroke) / 2;
  // The circumference, about 213.6, turns a share into a dash length: a share of 0.25 becomes a
  // dash of about 53.4.
  const c = 2 * Math.PI * r;
  // The sum of the shares already drawn, which is where the next arc starts. With shares of 0.5,
  // 0.3 and 0.2 the arcs start at 0, 0.5 and 0.8 of the ring.
  let offset = 0;
  // Shares are fractions of the whole ring, not percentages. If they added up to more than 1, the
  // last arc would run over the first.
  const arcs = [
    { share: carbs, color: NUTRIENT_COLORS.carbs.accent, key: 'carbs' },
    { share: protein, color: NUTRIENT_COLORS.protein.accent, key: 'protein' },
    { share: fat, color: NUTRIENT_COLORS.fat.accent, key: 'fat' },
  ].map((a) => {
    // Each arc is a full circle with a single dash. The gap is a whole circumference long, so the
    // dash cannot repeat, and the negative offset pushes its start forward past the earlier arcs.
    const el = (
      <circle
        key={a.key}
        data-nutrient={a.key}
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={a.color}
        strokeWidth={stroke}
        strokeDasharray={`${a.share * c} ${c}`}
        strokeDashoffset={-offset * c}
      />
    );
    // Must come after the circle is built: added earlier, each arc would begin where it is meant
    // to end.
    offset += a.share;
    return el;
  });
  // SVG circles start at three o'clock, so the quarter turn back makes the first arc start at the
  // top. Only the drawing is turned, which keeps the calorie text in the centre upright.
  return (
    <div className="macros-ring" style={{ width: size, height: size }}>
      <svg
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        style={{ transform: 'rotate(-90deg)' }}
        aria-hidden
      >
        <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke="#EEE" strokeWidth={stroke} />
        {arcs}
      </svg>
      <div className="macros-ring__centre" data-testid="macros-ring-kcal">
        <span className="macros-ring__number tt-display-small">{kcal}</span>
        <span className="macros-ring__label">{s.nutritionFactCalories}</span>
      </div>
    </div>
  );
}

function NutrientBar({
  label,
  model,
  color,
}: {
  label: string;
  model: NutrientShare;
  color: { accent: string; background: string };
}) {
  const s = useS();
  return (
    <div className="nutrient-bar" data-testid="nutrient-bar">
      <span className="nutrient-bar__label">{label}</span>
      <span className="nutrient-bar__track" style={{ background: color.background }}>
        <span className="nutrient-bar__fill" style={{ background: color.accent }} />
      </span>
      <span className="nutrient-bar__grams">{s.mealNutritionFactsGrams(model.grams)}</span>
    </div>
  );
}

export function MealDetailsNutritionalCharts({
  calories,
  chartsSpacing,
}: {
  calories: Calories;
  chartsSpacing: number;
}) {
  const s = useS();
  // Computed once for the recipe the view was made for.
  const model = useRef(buildSimplifiedNutrientsModel(calories)).current;
  // Like the model, this keeps the value of the first render: 612.7 shows as 613 and stays so
  // while the view is mounted. Showing another recipe's charts therefore needs a new mount, for
  // instance through a different key.
  const kcal = useRef(Math.round(calories.energyKcal)).current;
  return (
    <div className="meal-details__charts">
      <p className="meal-details__charts-title tt-title-medium">{s.nutritionalValue}</p>
      <div className="meal-details__charts-row" style={{ gap: chartsSpacing }}>
        <MacrosRing
          carbs={model.carbs.share}
          protein={model.protein.share}
          fat={model.fat.share}
          kcal={kcal}
        />
        <div className="meal-details__bars" style={{ gap: chartsSpacing }}>
          <NutrientBar label={s.nutritionFactCarbs} model={model.carbs} color={NUTRIENT_COLORS.carbs} />
          <NutrientBar
            label={s.nutritionFactProteins}
            model={model.protein}
            color={NUTRIENT_COLORS.protein}
          />
          <NutrientBar label={s.nutritionFactFat} model={model.fat} color={NUTRIENT_COLORS.fat} />
        </div>
      </div>
    </div>
  );
}

export function MealDetailsNutritionalDetailsRow({ item }: { item: MealDetailsNutritionalItem }) {
  // A row that is not indented passes undefined, which makes React omit the attribute. A plain
  // false would be written out as data-indented="false" and still match a style rule that only
  // tests for the attribute.
  return (
    <div className="nutrition-row" data-indented={item.isIndented || undefined}>
      <span className="nutrition-row__label">{item.label}</span>
      <span className="nutrition-row__value">{item.value}</span>
    </div>
  );
}

export function MealDetailsNutritionalDetails({ calories }: { calories: Calories }) {
  const s = useS();
  // Built from the current calories on each render, with labels in the app's language. The rows
  // are plain text in a fixed order, so their index is enough as a key.
  const rows = buildNutritionDetailsItems(calories, s);
  return (
    <div className="meal-details__table" data-testid="nutrition-table">
      <p className="meal-details__table-title tt-title-medium">{s.nutritionFacts}</p>
      <hr className="meal-details__rule" />
      {rows.map((r, i) => (
        <div key={i}>
          {i > 0 ? <hr className="meal-details__divider" /> : null}
          <MealDetailsNutritionalDetailsRow item={r} />
        </div>
      ))}
    </div>
  );
}

/**
 * The charts are the content of the toggle button, so they stay visible whether the tile is open
 * or closed. The details are mounted only while it is open, so the table's rows are not built
 * before the first expansion.
 */
export function MealDetailsNutritionalExpansionTile({
  details,
  charts,
  analytics,
}: {
  details: ReactNode;
  charts: ReactNode;
  analytics?: ZsAnalyticsService;
}) {
  const [isExpanded, setExpanded] = useState(false);
  const toggle = () => {
    // Worked out once so that the state and the analytics call get the same value. Reading
    // isExpanded after setExpanded would still give the old one, since the setter does not change
    // the constant of the running render.
    const next = !isExpanded;
    setExpanded(next);
    analytics?.tagMealMacrosExpanded(next);
  };
  return (
    <div className="nutrition-tile" data-expanded={isExpanded}>
      <button type="button" className="nutrition-tile__title" aria-expanded={isExpanded} onClick={toggle}>
        <span className="nutrition-tile__charts">{charts}</span>
        <span className="nutrition-tile__arrow" aria-hidden>
          <svg width="24" height="24" viewBox="0 0 24 24">
            <path d="M7 10l5 5 5-5" fill="none" stroke="currentColor" strokeWidth="2" />
          </svg>
        </span>
      </button>
      {isExpanded ? <div className="nutrition-tile__body">{details}</div> : null}
    </div>
  );
}

export function MealDetailsNutritionalValue({
  recipe,
  chartsSpacing,
}: {
  recipe: Recipe;
  chartsSpacing: number;
}) {
  // Stays above the early return, because React needs the same hooks to run in the same order on
  // each render, with or without calories.
  const analytics = useAnalytics();
  const calories = recipe.details.calories;
  if (!calories) return null;
  return (
    <div className="meal-details__nutrition" data-testid="nutrition-box">
      <MealDetailsNutritionalExpansionTile
        analytics={analytics}
        charts={<MealDetailsNutritionalCharts calories={calories} chartsSpacing={chartsSpacing} />}
        details={<MealDetailsNutritionalDetails calories={calories} />}
      />
    </div>
  );
}

export interface MealDetailsCardProps {
  recipe: Recipe;
  padding?: number | string;
  margin?: number | string;
  chartsSpacing?: number;
  trailing?: ReactNode;
  ratingSelector?: ReactNode;
  /**
   * Used only when the recipe itself carries a promotion tag; for other recipes the card ignores
   * it.
   */
  promotionData?: ContentfulPromotionContentData;
}

export function MealDetailsCard({
  recipe,
  padding = 16,
  margin = 0,
  chartsSpacing = 16,
  trailing,
  ratingSelector,
  promotionData,
}: MealDetailsCardProps) {
  // A promotion picture needs both a tag on the recipe and content from the caller. Only null and
  // undefined count as having no tag. With a tag but no content both addresses are undefined, and
  // the card is drawn without avatar and signature.
  const promoted = recipe.promotionTag !== undefined && recipe.promotionTag !== null;
  const avatarUrl = promoted ? promotionData?.avatarUrl : undefined;
  const signatureUrl = promoted ? promotionData?.tertiaryImageUrl : undefined;
  // The trimmed text only decides whether there is a paragraph: a description of nothing but
  // spaces draws none, while any other is shown untrimmed.
  const description = recipe.details.description.trim();
  // The avatar is a sibling of the card's box, not a child, so the margin and padding given by the
  // caller do not apply to it.
  return (
    <div className="meal-details" data-testid="meal-details">
      <div className="meal-details__card" style={{ margin }}>
        <div className="meal-details__list" style={{ padding }}>
          {signatureUrl ? <MealDetailsSignatureWidget url={signatureUrl} /> : null}
          <MealDetailsHeaderWidget name={recipe.name} trailing={trailing} />
          {description !== '' ? (
            // The kitchen may write a dish in English on an Arabic screen: it takes its own direction.
            <p className="meal-details__description tt-body-medium" dir="auto">
              {recipe.details.description}
            </p>
          ) : null}
          <MealDetailsTagsWidget recipe={recipe} />
          {ratingSelector}
          <MealDetailsNutritionalValue recipe={recipe} chartsSpacing={chartsSpacing} />
          <div className="meal-details__bottom-space" />
        </div>
      </div>
      {avatarUrl ? <MealDetailsAvatarWidget url={avatarUrl} /> : null}
    </div>
  );
}

/** A square as wide as the screen. */
/** A meal's picture; named by `alt` where it carries meaning, else decorative. */
export function MealImage({ url, alt }: { url?: string; alt?: string }) {
  // The wrapper sets no size of its own here, so the dimensions come from the style class, and
  // "cover" crops the picture to fill them.
  return (
    <div className="meal-image" data-testid="meal-image">
      <HarvixImageWidget imageUrl={url} fallback={PRODUCT_FALLBACK} fit="cover" alt={alt} />
    </div>
  );
}
