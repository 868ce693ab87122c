// A dish in its sheet: the picture, the header, the macros, what it contains, a special request,
// the note when it can't be ordered or comes from another kitchen, and the quantity with "Add".
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { add, close, informationCircleOutline, remove } from 'ionicons/icons';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc_react';
import { useHolder } from '@/core/holder_react';
import { S, useS } from '@/l10n';
import { showConfirmationDialog } from '@/ui/components/dialogs';
import { showSuccessSnackBar, successSnackBarContent } from '@/ui/toasts';
import { OnDemandShimmerCard } from '@/ui/components/shimmers';
import { useOverlay } from '@/ui/navigation';
import { AddToBasketEvent, AppBasketAddConfirmationState, AppBasketBloc } from '../state/app_basket_bloc';
import { MEAL_DETAIL_BLOC } from '../state/state_tokens';
import { curvedBottomEdgesPath } from '../ui/curved_bottom_edges';
import { DonutChart } from '../ui/DonutChart';
import { macroChart, type NutritionType } from '../ui/donut_chart_geometry';
import { FadeInAnimation } from '../ui/FadeInAnimation';
import { HarvixImageWidget } from '../ui/HarvixImageWidget';
import {
  MealDetailBloc,
  mealDetailValue,
  mealLoaded,
  SPECIAL_REQUEST_MAX_LENGTH,
  type MealDetailState,
} from '../state/meal_detail_bloc';
import type { MealUi } from '../models/meal_ui';
import { ondemandCssVars } from '../ui/ondemand_theme';
import { ShimmerTextLine } from '../ui/ShimmerTextLine';
import { useBlocStateWhen } from '../ui/use_bloc_when';

/**
 * For parts that depend on the loaded dish alone. The quantity bar and the failure text read the
 * bloc without this filter, because what they show changes outside loading.
 */
const useLoaded = (bloc: MealDetailBloc) => useBlocStateWhen<MealDetailState>(bloc, mealLoaded);

/** The kitchen's logo, growing into place over the picture. */
function AnimatedBrandLogo({ url }: { url: string }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // The class is added a frame after mounting, so the logo is first drawn without it and the
    // style change has a state to start from. The cleanup cancels the frame if the sheet goes away
    // before it fires.
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <span className={`od-detail__logo ${shown ? 'od-detail__logo--shown' : ''}`}>
      <HarvixImageWidget url={url} />
    </span>
  );
}

function MealAppBar({ tapped, onClose }: { tapped: MealUi; onClose: () => void }) {
  const s = useS();
  const state = useLoaded(useBloc(MealDetailBloc));
  // The tapped dish's logo wins, so it stays the same when the loaded dish arrives. The loaded one
  // only fills in when the tapped dish has none.
  const logo = tapped.brandLogo ?? state.meal?.brandLogo;
  const [clip, setClip] = useState<string>();
  const ref = useRef<HTMLDivElement>(null);
  // The clip path is written in pixels, so the element must be laid out before it can be computed.
  // Until this effect has run on mount the picture is drawn unclipped.
  useEffect(() => {
    const el = ref.current;
    if (el) setClip(`path('${curvedBottomEdgesPath(el.offsetWidth, el.offsetHeight)}')`);
  }, []);
  return (
    <div className="od-detail__bar">
      <div
        className="od-detail__picture"
        ref={ref}
        style={clip ? { clipPath: clip } : undefined}
        data-flight={tapped.id}
      >
        <HarvixImageWidget url={state.meal?.image ?? tapped.image} className="od-detail__image" />
      </div>
      {logo && <AnimatedBrandLogo url={logo} />}
      <span className="od-detail__close">
        <FadeInAnimation>
          <button type="button" aria-label={s.close} onClick={onClose} data-testid="meal-detail-close">
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        </FadeInAnimation>
      </span>
    </div>
  );
}

/**
 * Shows the tapped dish at once and switches to the loaded one when it arrives. The brand name
 * appears only if the tapped dish has no logo. A missing description means two things: while
 * loading it gives two shimmer lines, and after loading it gives nothing, because then the dish
 * really has none.
 */
function MealDetailInfoHeader({ tapped }: { tapped: MealUi }) {
  const state = useLoaded(useBloc(MealDetailBloc));
  const meal = state.meal ?? tapped;
  return (
    <div className="od-detail__header">
      {!tapped.brandLogo && <p className="od-detail__brand text-body-medium">{meal.brandName}</p>}
      <h2 className="od-detail__name text-title-large" id="od-detail-name">
        {meal.name.trim()}
      </h2>
      {meal.description ? (
        <p className="od-detail__description text-body-medium" dir="auto">
          {meal.description}
        </p>
      ) : (
        !state.meal && (
          <>
            <ShimmerTextLine />
            <ShimmerTextLine />
          </>
        )
      )}
    </div>
  );
}

/** The dish could not be loaded: the fault's text and Try again in place of its details. */
function MealLoadFailure() {
  const s = useS();
  const bloc = useBloc(MealDetailBloc);
  // Selects the failure alone, so quantity steps and typed text do not concern this part. The test
  // is against undefined, so an empty failure text would still show the section with its retry
  // button.
  const failure = useBlocState(bloc, (st) => st.failure);
  if (failure === undefined) return null;
  return (
    <div className="od-detail__section" role="alert" data-testid="meal-detail-error">
      <p className="od-error text-body-medium">{failure}</p>
      <button
        type="button"
        className="od-reset-chip od-retry text-body-medium"
        onClick={() => bloc.add({ type: 'initial' })}
      >
        {s.tryAgain}
      </button>
    </div>
  );
}

/**
 * Common frame of the macros, avoidances and request sections. Without a testId the attribute is
 * left off the element.
 */
function DetailSection({ title, children, testId }: { title: string; children: ReactNode; testId?: string }) {
  return (
    <section className="od-detail__section" data-testid={testId}>
      <div className="od-detail__divider" />
      <h3 className="od-detail__section-title text-title-medium">{title}</h3>
      {children}
    </section>
  );
}

function MealMacros() {
  const s = useS();
  const state = useBlocState(useBloc(MealDetailBloc));
  const n = state.meal?.nutritionInformation;
  // Three outcomes follow from the two checks: no dish yet draws the shimmer card, a loaded dish
  // without nutrition drops the whole section, and a loaded dish with it draws four charts.
  if (state.meal && !n) return null;
  // The array order is the order on screen; the second entry selects the value in macroChart and
  // also serves as the React key.
  const charts: [string, NutritionType][] = [
    [s.nutritionFactCalories, 'calories'],
    [s.nutritionFactCarbs, 'carbs'],
    [s.nutritionFactProteins, 'proteins'],
    [s.nutritionFactFat, 'fats'],
  ];
  return (
    <DetailSection title={s.drawerMacros} testId="meal-macros">
      {!n ? (
        <OnDemandShimmerCard height={97} />
      ) : (
        <div className="od-macros">
          {charts.map(([title, type]) => {
            // The gram text is passed in as a formatter, so the chart geometry needs no access to
            // the translations.
            const look = macroChart(n, type, (g) => s.mealNutritionFactsGrams(g).trim());
            return (
              <figure key={type} className="od-macro">
                <DonutChart
                  items={look.items}
                  text={look.text}
                  textColor={look.textColor}
                  backgroundColor={look.ringColor}
                />
                <figcaption className="od-macro__title text-body-small">{title}</figcaption>
              </figure>
            );
          })}
        </div>
      )}
    </DetailSection>
  );
}

function MealAvoidances() {
  const s = useS();
  const state = useLoaded(useBloc(MealDetailBloc));
  // An empty list hides the section only once the dish is loaded; before that the loaders hold its
  // place. The avoidance text is the row key below, so it has to be unique within a dish.
  if (state.meal && state.meal.avoidances.length === 0) return null;
  return (
    <DetailSection title={s.mealContainsSectionTitle} testId="meal-avoidances">
      {!state.meal ? (
        <div className="od-avoidances-loader">
          <OnDemandShimmerCard height={24} />
          <OnDemandShimmerCard height={24} />
        </div>
      ) : (
        <ul className="od-avoidances">
          {state.meal.avoidances.map((a) => (
            <li
              key={a.avoidance}
              className={`od-avoidance text-body-small ${a.isDisliked ? 'od-avoidance--disliked' : ''}`}
            >
              {a.avoidance}
            </li>
          ))}
        </ul>
      )}
    </DetailSection>
  );
}

function SpecialRequest() {
  const s = useS();
  const bloc = useBloc(MealDetailBloc);
  const state = useLoaded(bloc);
  // Depends on stock only, not on whether the dish can be ordered now. A dish in stock but
  // unavailable still takes a request while "Add" stays off; an out of stock dish takes neither.
  // Before loading this is false as well.
  const enabled = !!state.meal?.inStock;
  return (
    <DetailSection title={s.specialRequests}>
      <textarea
        className="od-special-request text-body-medium"
        rows={1}
        maxLength={SPECIAL_REQUEST_MAX_LENGTH}
        placeholder={s.specialRequestsHint}
        aria-label={s.specialRequests}
        disabled={!enabled}
        data-testid="special-request"
        onChange={(e) => bloc.add({ type: 'specialRequest', value: e.target.value })}
        onInput={(e) => {
          // One to four lines, growing with the text.
          const el = e.currentTarget;
          // scrollHeight is never less than the element's current height, so without this reset
          // the field would grow but not shrink when lines are deleted.
          el.style.height = 'auto';
          // The cap comes to 4 * 22 + 32 = 120 pixels: a scrollHeight of 76 gives 76px, while 164
          // gives 120px and the rest of the text scrolls inside.
          el.style.height = `${Math.min(el.scrollHeight, 4 * 22 + 32)}px`;
        }}
      />
    </DetailSection>
  );
}

/**
 * Chooses at most one note. Being unavailable is checked first, so an out of stock dish of another
 * kitchen shows the unavailable note and not the kitchen one. An undefined basketKitchen means the
 * basket was empty, and then no kitchen can conflict.
 */
function BottomBarInfo({ basketKitchen }: { basketKitchen?: string }) {
  const s = useS();
  const { meal } = useLoaded(useBloc(MealDetailBloc));
  if (!meal) return null;
  const orderable = meal.inStock && meal.available;
  const text = !orderable
    ? s.productUnavailableDetailInfo
    : basketKitchen !== undefined && basketKitchen !== meal.kitchenId
      ? s.kitchenContextMealDetailInfo
      : undefined;
  if (!text) return null;
  return (
    <div
      className={`od-detail__info ${orderable ? 'od-detail__info--kitchen' : 'od-detail__info--unavailable'}`}
      role="note"
      data-testid="meal-detail-info"
    >
      <IonIcon icon={informationCircleOutline} aria-hidden="true" />
      <span className="text-body-medium">{text}</span>
    </div>
  );
}

function BasketAddButtonWidget() {
  const s = useS();
  const bloc = useBloc(MealDetailBloc);
  const state = useBlocState(bloc);
  const loaded = !!state.meal;
  // Stays false until the dish is loaded, so the tapped copy, whose stock may be out of date,
  // never enables adding.
  const orderable = loaded && state.meal!.inStock && state.meal!.available;
  return (
    <div className="od-detail__footer">
      <div className={`od-stepper ${orderable ? '' : 'od-stepper--off'}`}>
        <button
          type="button"
          className="od-stepper__button"
          aria-label={s.decreaseQuantity}
          disabled={!(loaded && state.quantity > 1)}
          onClick={() => bloc.add({ type: 'decrementQuantity' })}
        >
          <IonIcon icon={remove} aria-hidden="true" />
        </button>
        <span
          className="od-stepper__quantity text-title-small"
          data-testid="meal-quantity"
          aria-live="polite"
        >
          {state.quantity}
        </span>
        <button
          type="button"
          className="od-stepper__button"
          aria-label={s.increaseQuantity}
          disabled={!orderable}
          onClick={() => bloc.add({ type: 'incrementQuantity' })}
        >
          <IonIcon icon={add} aria-hidden="true" />
        </button>
      </div>
      <button
        type="button"
        className="od-add-button"
        disabled={!orderable}
        data-testid="meal-add"
        onClick={() => bloc.add({ type: 'addToBasketIntent' })}
      >
        <span className="od-add-button__label">{s.addToBasketLabel}</span>
        {loaded && (
          <span className="od-add-button__total">{s.fixedCurrencyValue(mealDetailValue(state))}</span>
        )}
      </button>
    </div>
  );
}

/**
 * Joins two blocs that do not know each other. An intent state from the detail bloc becomes an add
 * event on the basket, and the basket's next states decide whether the sheet closes, asks for
 * confirmation or stays as it is. The pending ref links the two sides: it tells this sheet's own
 * add from a basket change made elsewhere.
 */
function Sheet({ meal, onClose }: { meal: MealUi; onClose: () => void }) {
  const bloc = useBloc(MealDetailBloc);
  const basket = useBloc(AppBasketBloc);
  // Read once: the note compares with the basket as the sheet opened.
  const [basketKitchen] = useState(() => (basket.state.items.size > 0 ? basket.state.kitchenId : undefined));
  // The add this sheet sent and is waiting to hear about.
  const pending = useRef<{ meal: MealUi; quantity: number } | undefined>(undefined);
  useBlocListener(bloc, (next) => {
    if (next.kind === 'addToBasketIntent' && next.meal) {
      // Recorded before the event is sent, so the basket listener finds it however soon the basket
      // answers.
      pending.current = { meal: next.meal, quantity: next.quantity };
      basket.add(AddToBasketEvent(next.meal, next.quantity, false));
    }
  });
  // A new item table means the dish went in: the sheet closes and says so. A dish of another
  // kitchen is refused; the customer may clear the basket for it, and the add goes in after that.
  const items = useRef(basket.state.items);
  useBlocListener(basket, (next) => {
    const add = pending.current;
    if (next instanceof AppBasketAddConfirmationState) {
      // Cleared while the question is open, so a basket change in the meantime is not reported as
      // this sheet's add. The local copy goes on to startNewBasket, which puts it back on a yes.
      pending.current = undefined;
      if (add) void startNewBasket(basket, add);
      return;
    }
    // Compares the table by identity, so states that carry the same table are ignored. This relies
    // on the basket putting a new table in its state for each change; one altered in place would
    // go unnoticed and leave the sheet open.
    if (next.items === items.current) return;
    items.current = next.items;
    // The clearing before a confirmed add: the add follows.
    if (next.items.size === 0 && add) return;
    pending.current = undefined;
    // Without a pending add the table was changed elsewhere: the sheet still closes, but claims
    // nothing.
    if (add) showSuccessSnackBar(successSnackBarContent(S.addedToBasket));
    onClose();
  });
  const startNewBasket = async (target: AppBasketBloc, add: { meal: MealUi; quantity: number }) => {
    const yes = await showConfirmationDialog({
      title: S.clearBasketTitle,
      message: S.clearBasketMessage,
      positiveLabel: S.clearBasketConfirm,
      cancelLabel: S.cancelButton,
    });
    // Anything but an explicit true counts as no, including a dialog dismissed without an answer.
    // The basket may also have closed while the dialog was open, hence the second check after the
    // await.
    if (yes !== true || target.isClosed) return;
    // Must be set before the clear. Otherwise the emptied table would look like a change from
    // elsewhere and close the sheet before the add arrives.
    pending.current = add;
    // The clear has to come first: with the old kitchen's dishes still in the basket, the add
    // would be refused and the question asked again.
    target.add({ type: 'BasketClearEvent' });
    target.add(AddToBasketEvent(add.meal, add.quantity, false));
  };
  const vars = useMemo(() => ondemandCssVars(), []);
  return (
    <div
      className="od-detail"
      style={vars}
      data-screen="MealDetailScreen"
      data-meal-id={meal.id}
      role="dialog"
      aria-labelledby="od-detail-name"
    >
      <div className="od-detail__scroll">
        <MealAppBar tapped={meal} onClose={onClose} />
        <MealDetailInfoHeader tapped={meal} />
        <MealLoadFailure />
        <MealMacros />
        <MealAvoidances />
        <SpecialRequest />
      </div>
      <FadeInAnimation>
        <BottomBarInfo basketKitchen={basketKitchen} />
      </FadeInAnimation>
      <BasketAddButtonWidget />
    </div>
  );
}

export function MealDetailScreen({ meal }: { meal: MealUi }) {
  const overlay = useOverlay();
  // The bloc is looked up by meal id and given its first event, which starts the load. The result
  // is a function that wraps the sheet, so the parts inside can reach the bloc with useBloc.
  // Outside an overlay the close callback does nothing.
  const details = useHolder(MEAL_DETAIL_BLOC, { mealId: meal.id }, (bloc) => bloc.add({ type: 'initial' }));
  return details(<Sheet meal={meal} onClose={() => overlay?.close()} />);
}
