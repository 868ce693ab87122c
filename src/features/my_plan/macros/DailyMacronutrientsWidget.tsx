// The day's macros card: the calories ring split into carbs, protein and fat with the counter in
// its middle, a bar per nutrient against its target, and the warning when the day exceeds it. The
// first time a card is shown, a coach mark explains it.
import { useEffect } from 'react';
import { IonIcon } from '@ionic/react';
import { warningOutline } from 'ionicons/icons';
import { useBloc, useBlocListener } from '@/core/bloc_react';
import { useS } from '@/l10n';
import type { CalendarDay } from '@/network/models';
import {
  ShowcaseHost,
  ShowcasePrimaryContent,
  ShowcasePrimaryWidget,
  TutorialStep,
  useStartShowcase,
} from '@/ui/components/coachmarks';
import { HOME_PAGE } from '@/ui/navigation';
import { DotsProgressIndicator } from '@/ui/components/shimmers';
import { FittedText, TextScalePrevent } from '@/ui/components/text';
import { CalendarBloc } from '../calendar/calendar_bloc';
import { CalendarEvent } from '../calendar/calendar_event';
import { shouldShowMacrosTutorial } from '../calendar/calendar_rules';
import type { CalendarState } from '../calendar/calendar_state';
import type { DrawableNutrientModel, DynamicMacrosModel } from '../dynamic_macros';
import { useCountUp } from './count_up';
import './macros.css';

/**
 * The progress colour is used for the ring's arc and the bar's fill, which ties the two together;
 * the background colour is for the bar's track only.
 */
const COLOURS = {
  carbs: { progress: '#FF691C', background: '#FFF0E8' },
  protein: { progress: '#44C32A', background: '#ECF9EA' },
  fat: { progress: '#00B3FF', background: '#E6F7FF' },
};
const WARNING_RED = '#D83432';

/** One arc of the ring, from `start` for `sweep` (fractions of a turn, clockwise from 3 o'clock). */
function Arc({
  r,
  start,
  sweep,
  color,
  width,
}: {
  r: number;
  /**
   * Where the arc begins, as a fraction of a full turn; it becomes a rotation, so 0.25 is 90
   * degrees.
   */
  start: number;
  sweep: number;
  color: string;
  width: number;
}) {
  // The dash pattern is measured in lengths along the circle, so fractions of a turn are
  // multiplied by its circumference. With a radius of 51 that is about 320.4, and a sweep of 0.25
  // draws about 80.1.
  const c = 2 * Math.PI * r;
  // Clamped to one turn, since the excess can be greater than 1. The gap after the dash is a whole
  // circumference, so no second dash appears. At length 0 the cap is flat and the arc invisible,
  // because a round cap would otherwise leave a dot.
  const length = Math.max(0, Math.min(1, sweep)) * c;
  return (
    <circle
      className="macros-ring__arc"
      r={r}
      cx={0}
      cy={0}
      fill="none"
      stroke={color}
      strokeWidth={width}
      strokeLinecap={length > 0 ? 'round' : 'butt'}
      strokeDasharray={`${length} ${c}`}
      transform={`rotate(${start * 360})`}
      opacity={length > 0 ? 1 : 0}
    />
  );
}

/**
 * The arcs are laid end to end: carbs, then protein, then fat. With progress 0.593 and targets of
 * 200, 120 and 60 grams, carbs run from 0 to 0.312, protein to 0.499 and fat to 0.593. They are
 * drawn in reverse, so each round cap covers the start of the next arc, and the red excess goes
 * last, over everything from the start of the ring.
 */
export function AnimatedMacroCircularProgress({
  size,
  strokeWidth,
  progress,
  excess,
  shares,
}: {
  size: number;
  strokeWidth: number;
  progress: number;
  excess: number;
  /**
   * Expected to add up to 1, or to be all 0. The fat arc is placed by counting back from the end,
   * so any other sum would leave a gap or an overlap.
   */
  shares: { carbs: number; proteins: number; fats: number };
}) {
  // A stroke is centred on its radius, so half its width is taken off to keep it inside the box:
  // size 110 and width 8 give 51, with the outer edge at 55.
  const r = size / 2 - strokeWidth / 2;
  const p = progress;
  return (
    <svg
      className="macros-ring"
      width={size}
      height={size}
      viewBox={`${-size / 2} ${-size / 2} ${size} ${size}`}
      data-testid="macros-ring"
      data-progress={p.toFixed(4)}
      data-excess={excess.toFixed(4)}
    >
      <circle r={r} fill="none" stroke="#F2F5F8" strokeWidth={strokeWidth} />
      <Arc
        r={r}
        start={p * (1 - shares.fats)}
        sweep={p * shares.fats}
        color={COLOURS.fat.progress}
        width={strokeWidth}
      />
      <Arc
        r={r}
        start={p * shares.carbs}
        sweep={p * shares.proteins}
        color={COLOURS.protein.progress}
        width={strokeWidth}
      />
      <Arc r={r} start={0} sweep={p * shares.carbs} color={COLOURS.carbs.progress} width={strokeWidth} />
      <Arc r={r} start={0} sweep={p * excess} color={WARNING_RED} width={strokeWidth} />
    </svg>
  );
}

/**
 * Loading replaces only the numbers with dots; the bar keeps the width given by the model. A
 * nutrient without a target shows its grams alone.
 */
function NutritionBarWidget({
  label,
  nutrient,
  isLoading,
  colours,
}: {
  label: string;
  nutrient: DrawableNutrientModel;
  isLoading: boolean;
  colours: { progress: string; background: string };
}) {
  const s = useS();
  return (
    <div className="macros-bar" data-testid="macros-bar">
      <FittedText className="macros-bar__label" minFontSize={8}>
        {label}
      </FittedText>
      <span className="macros-bar__track" style={{ background: colours.background }}>
        <span
          className="macros-bar__fill"
          style={{ width: `${nutrient.progress * 100}%`, background: colours.progress }}
        />
      </span>
      {isLoading ? (
        <span className="macros-bar__counter">
          <DotsProgressIndicator dotSize={6} />
        </span>
      ) : (
        <FittedText className="macros-bar__counter" minFontSize={8}>
          {nutrient.showsTarget
            ? `${nutrient.consumed}${s.nutrientsRange(String(nutrient.target))}`
            : s.mealNutritionFactsGrams(nutrient.consumed)}
        </FittedText>
      )}
    </div>
  );
}

/**
 * The order of carbs, protein and fat is the order of the arcs around the ring.
 */
function NutrientsBarWidget({ model, isLoading }: { model: DynamicMacrosModel; isLoading: boolean }) {
  const s = useS();
  const { nutrients } = model;
  return (
    <div className="macros-card__bars">
      <NutritionBarWidget
        label={s.nutritionFactCarbs}
        nutrient={nutrients.carbs}
        isLoading={isLoading}
        colours={COLOURS.carbs}
      />
      <NutritionBarWidget
        label={s.nutritionFactProteins}
        nutrient={nutrients.proteins}
        isLoading={isLoading}
        colours={COLOURS.protein}
      />
      <NutritionBarWidget
        label={s.nutritionFactFat}
        nutrient={nutrients.fats}
        isLoading={isLoading}
        colours={COLOURS.fat}
      />
    </div>
  );
}

/**
 * A component of its own, so the counting state exists only while a number is shown. The ring
 * swaps it for dots during loading, and the counter is mounted anew afterwards.
 */
function CaloriesCounter({ kcal, animate }: { kcal: number; animate: boolean }) {
  const shown = useCountUp(kcal, { animate });
  return (
    <FittedText className="macros-card__kcal" minFontSize={12} data-testid="macros-kcal">
      {shown}
    </FittedText>
  );
}

/**
 * Puts the ring, the counter and the warning icon together. The arcs are sized by the share of
 * each nutrient's target, not by what was eaten; only the ring's overall length follows the
 * calories.
 */
function CaloriesProgressWidget({
  model,
  isLoading,
  isCurrent,
}: {
  model: DynamicMacrosModel;
  isLoading: boolean;
  isCurrent: boolean;
}) {
  const s = useS();
  const { nutrients, calories } = model;
  return (
    <div className="macros-card__ring">
      <AnimatedMacroCircularProgress
        size={110}
        strokeWidth={8}
        progress={calories.drawable.progress}
        excess={calories.drawable.excess}
        shares={{
          carbs: nutrients.carbs.share,
          proteins: nutrients.proteins.share,
          fats: nutrients.fats.share,
        }}
      />
      <TextScalePrevent>
        <div className="macros-card__counters">
          {isLoading ? (
            <DotsProgressIndicator dotSize={8} />
          ) : (
            <CaloriesCounter kcal={calories.drawable.consumed} animate={isCurrent} />
          )}
          <span className="macros-card__small">{s.nutritionFactCalories}</span>
          <span className="macros-card__small">{s.outOfCalories(String(calories.target))}</span>
        </div>
      </TextScalePrevent>
      {model.showWarning ? (
        <img
          className="macros-card__warning-icon"
          src="/assets/icons/ic_warning_filled.svg"
          alt=""
          width={24}
          height={24}
        />
      ) : null}
    </div>
  );
}

/**
 * Draws the card from its props alone, without the calendar bloc or a coach mark, so it can be
 * rendered on its own.
 */
export function MacronutrientsTableWidget({
  model,
  isLoading,
  isCurrent = true,
}: {
  model: DynamicMacrosModel;
  isLoading: boolean;
  /** Whether its day page is the one in view: only there does the calories counter count. */
  isCurrent?: boolean;
}) {
  const s = useS();
  return (
    <section
      className="macros-card"
      data-testid="macros-card"
      data-consumed={Math.round(model.calories.drawable.consumed)}
      data-warning={model.showWarning}
    >
      <div className="macros-card__row">
        <div className="macros-card__start">
          <h3 className="tt-title-medium macros-card__title">{s.macrosBreakdown}</h3>
          <p className="tt-body-small macros-card__target">
            {s.caloriesTarget(String(model.calories.target))}
          </p>
          <NutrientsBarWidget model={model} isLoading={isLoading} />
        </div>
        <CaloriesProgressWidget model={model} isLoading={isLoading} isCurrent={isCurrent} />
      </div>
      {model.showWarning ? (
        <div className="macros-card__warning" data-testid="macros-warning">
          <img src="/assets/icons/ic_warning_filled.svg" alt="" width={16} height={16} />
          <span>{s.youExceededTarget}</span>
        </div>
      ) : null}
    </section>
  );
}

/**
 * The text comes as two strings because the icon stands in the middle of the sentence.
 */
function ErrorShowcaseContent() {
  const s = useS();
  return (
    <ShowcasePrimaryContent
      textBefore={s.exceedMacrosTutorialDescBeginning}
      icon={<IonIcon icon={warningOutline} className="macros-tutorial__icon" aria-hidden="true" />}
      textAfter={s.exceedMacrosTutorialDescEnding}
    />
  );
}

/**
 * Used both to start the coach mark and to register the card as its target; the two must be the
 * same key for the card to be found.
 */
const MACROS_SHOWCASE = 'dailyMacros';

/** Starts the card's coach mark on each calendar state that asks for it; only the page in view does. */
function MacrosTutorialStarter({ day, isCurrent }: { day: CalendarDay; isCurrent: boolean }) {
  const bloc = useBloc(CalendarBloc);
  const start = useStartShowcase();
  // Shared by the listener, for later states, and by the effect, for the state already there. It
  // is created on each render, so it uses the current day and isCurrent.
  const check = (state: CalendarState) => {
    if (isCurrent && shouldShowMacrosTutorial(state, day)) start([MACROS_SHOWCASE]);
  };
  useBlocListener(bloc, check);
  // The state the card first appears with, or the page coming into view, counts as well.
  useEffect(() => check(bloc.state), [isCurrent]); // eslint-disable-line react-hooks/exhaustive-deps
  return null;
}

/**
 * Wraps the card with its coach mark. The starter decides when it opens, the warning flag chooses
 * between the two texts, and finishing it goes to the calendar bloc, which owns the tutorial
 * progress.
 */
export function DailyMacronutrientsWidget({
  model,
  isLoading,
  day,
  isCurrent = true,
}: {
  model: DynamicMacrosModel;
  isLoading: boolean;
  day: CalendarDay;
  isCurrent?: boolean;
}) {
  const s = useS();
  // Finishing is sent as an event rather than kept here, so the next calendar state can stop this
  // coach mark from starting again and let the one for the meals follow.
  const bloc = useBloc(CalendarBloc);
  return (
    <ShowcaseHost
      page={HOME_PAGE}
      onFinish={() => bloc.add(CalendarEvent.finishTutorial(TutorialStep.dailyMacros))}
    >
      <MacrosTutorialStarter day={day} isCurrent={isCurrent} />
      <div className="macros-card-host">
        <ShowcasePrimaryWidget
          showcaseKey={MACROS_SHOWCASE}
          radius={8}
          content={
            model.showWarning ? (
              <ErrorShowcaseContent />
            ) : (
              <ShowcasePrimaryContent title={s.normalMacrosTutorialDescription} />
            )
          }
        >
          <MacronutrientsTableWidget model={model} isLoading={isLoading} isCurrent={isCurrent} />
        </ShowcasePrimaryWidget>
      </div>
    </ShowcaseHost>
  );
}
