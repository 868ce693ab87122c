// "/acquisition": the plan questionnaire. Seven pages (goal, gender, height, weight, date of
// birth, activity, dietary preference), Continue and Back, the leave dialog, the progress bar,
// and the hand-over of the recommendation to the plan's details.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useAnalytics } from '@/analytics/analytics_context';
import { useRouteAwareAnalytics } from '@/analytics/route_aware_analytics';
import { useBloc, useBlocListener, useBlocState, useOptionalBloc } from '@/core/bloc_react';
import { useService } from '@/core/services_react';
import { Log } from '@/core/log';
import { useH, useL10n, useS } from '@/l10n';
import { MealPlanErrorWidget, MealPlanRecommendationArgs } from '@/features/catalogue';
import {
  recommendedCalorieProtocol,
  type MealPlanRecommendationResponse,
  type MealPlannerDefaultOptions,
} from '@/network/models';
import { SUPPORT_PHONE } from '../home_tokens';
import { ZOHO_CHAT } from '@/notifications/notification_tokens';
import { BackIconButton } from '@/ui/components/buttons';
import { ConfirmationDialog, showAppDialog } from '@/ui/components/dialogs';
import { PrimaryHeader } from '@/ui/components/headers';
import { launchWhatsAppConsultation } from '@/ui/components/images';
import { BottomNavigationButtonWidget, ChatButton } from '@/ui/components/misc';
import { rulerConstraints } from '@/ui/components/pickers';
import { ShimmerCard } from '@/ui/components/shimmers';
import { errorToast } from '@/ui/toasts';
import { navigateTo, pop, useAppNavigator } from '@/ui/navigation';
import { useThemeExtension } from '@/ui/theme';
import {
  AcquisitionBloc,
  AcquisitionEvent,
  defaultOptionsOf,
  isProcessingOf,
  mealPlannerModelOf,
} from '../acquisition_bloc';
import { HomeBloc, HomeEvent } from '../home_bloc';
import { afterResetToHome, MEAL_PLAN_DETAILS_PATH, startAuthentication } from '../home_navigation';
import { answeredGender, type MealPlannerItemType, type MealPlannerModel } from '../meal_planner_model';
import { BirthDateSelector } from './BirthDateSelector';
import { MealPlannerSelector } from './MealPlannerSelector';
import {
  STEP_COUNT,
  backFrom,
  canContinue,
  continueFrom,
  hasContinueButton,
  initialFlow,
  progressDuration,
  questionOf,
  recordAnswer,
  type QuestionnaireFlow,
} from './questionnaire_flow';
import { RulerSelector } from './RulerSelector';
import './acquisition.css';

export const ACQUISITION_PATH = '/acquisition';
/**
 * The argument is the lower end of the ruler. Together with the upper end, the input sheet accepts
 * 100 to 300 for height and 30 to 300 for weight.
 */
const HEIGHT_LIMITS = rulerConstraints(100);
const WEIGHT_LIMITS = rulerConstraints(30);
const GENDER_RATIO = 327 / 304;
const DIETARY_RATIO = 327 / 112;
/** Pages whose scroll view stays put, so drags reach the ruler and the wheel. */
const FIXED_PAGES = new Set<MealPlannerItemType>(['height', 'weight', 'dateOfBirth']);

/**
 * Draws `shown`, which follows `value` one animation frame later. That gap gives the CSS
 * transition a starting width; drawn directly at its first value, the bar would appear there
 * without moving.
 */
function ProgressBar({ value }: { value: number }) {
  const s = useS();
  const theme = useThemeExtension('AcquisitionThemeExtension').progressBar;
  const [shown, setShown] = useState(0);
  const previous = useRef(0);
  useEffect(() => {
    // The bar starts empty and moves on its first rebuild.
    const frame = requestAnimationFrame(() => setShown(value));
    // If the value changes or the bar goes before the frame comes, the outdated update is dropped.
    return () => cancelAnimationFrame(frame);
  }, [value]);
  // The duration is taken from the distance between the last drawn value and the new one, so it
  // must be computed before `previous` is overwritten. In the other order the distance would come
  // out as zero.
  const duration = progressDuration(previous.current, shown);
  previous.current = shown;
  return (
    <div
      className="acquisition-progress"
      role="progressbar"
      aria-label={s.helpMePickAPlan}
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={Number(shown.toFixed(3))}
      style={{ height: 8, background: theme.backgroundColor, borderRadius: theme.borderRadius }}
    >
      <div
        className="acquisition-progress__value"
        style={{
          width: `${shown * 100}%`,
          background: theme.valueColor,
          borderRadius: theme.borderRadius,
          transition: `width ${duration}ms linear`,
        }}
      />
    </div>
  );
}

/**
 * Needs both services, since the button picks its channel when opened: the chat, or WhatsApp with
 * the planner's number. The enabled flag is passed as a function, so the button can read the
 * current value instead of one fixed at render.
 */
function SupportChatButton() {
  const zoho = useService(ZOHO_CHAT);
  const planner = useService(SUPPORT_PHONE);
  return (
    <ChatButton
      chatEnabled={() => zoho.isEnabled}
      onOpen={(viaChat) =>
        viaChat ? zoho.showChat() : void launchWhatsAppConsultation({ supportPhone: planner.chatNumber })
      }
    />
  );
}

/**
 * Borrows the first question's title and an empty bar, so little shifts when the options arrive.
 * The questionnaire then mounts a progress bar of its own, which starts from empty again.
 */
function LoadingView() {
  const h = useH();
  return (
    <IonContent>
      <PrimaryHeader title={h.translate('weightGoal')} actions={<SupportChatButton />} />
      <div className="acquisition-body" data-testid="acquisition-loading">
        <ProgressBar value={0} />
        <div className="acquisition-loading">
          {[0, 1, 2].map((i) => (
            <ShimmerCard key={i} width="100%" height={112} borderRadius={16} />
          ))}
        </div>
      </div>
    </IonContent>
  );
}

/**
 * What a page may depend on. It is put together anew at each render of the questionnaire, so pages
 * see the latest answers and the busy flag.
 */
interface PageDeps {
  model: MealPlannerModel;
  defaults: MealPlannerDefaultOptions;
  flow: QuestionnaireFlow;
  disabled: boolean;
  onAnswer: (question: MealPlannerItemType, answer: string) => void;
}

function buildPage(question: MealPlannerItemType, d: PageDeps, s: ReturnType<typeof useS>): ReactNode {
  // A function, so it is evaluated just for the two rulers. Any answer other than 'MALE',
  // including none yet, gives the female defaults.
  const gender = () => (answeredGender(d.flow.answers) === 'MALE' ? d.defaults.male : d.defaults.female);
  switch (question) {
    case 'weightGoal':
      return (
        <MealPlannerSelector
          items={d.model.weightGoals}
          question={question}
          onAnswer={d.onAnswer}
          disabled={d.disabled}
          layout={{ kind: 'vertical', showTypeTexts: true }}
        />
      );
    // These two options are fixed here instead of coming from the loaded model. Their values
    // matter: 'MALE' is what the lookup of the ruler defaults compares with.
    case 'gender':
      return (
        <MealPlannerSelector
          items={[
            { name: s.female, value: 'FEMALE', isSelected: false, description: '', type: 'female' },
            { name: s.male, value: 'MALE', isSelected: false, description: '', type: 'male' },
          ]}
          question={question}
          onAnswer={d.onAnswer}
          disabled={d.disabled}
          layout={{ kind: 'grid', aspectRatio: GENDER_RATIO }}
        />
      );
    // The start value is looked up from the latest gender answer whenever the page is drawn: for a
    // man it is `defaults.male.height`.
    case 'height':
      return (
        <RulerSelector
          kind="height"
          question={question}
          start={gender().height}
          constraints={HEIGHT_LIMITS}
          onAnswer={d.onAnswer}
        />
      );
    case 'weight':
      return (
        <RulerSelector
          kind="weight"
          question={question}
          start={gender().weight}
          constraints={WEIGHT_LIMITS}
          onAnswer={d.onAnswer}
        />
      );
    // The date selector reports a bare answer, so the question is added here; the other selectors
    // are given the question and report it themselves.
    case 'dateOfBirth':
      return <BirthDateSelector onAnswer={(answer) => d.onAnswer(question, answer)} />;
    case 'intensity':
      return (
        <MealPlannerSelector
          items={d.model.exerciseIntensities}
          question={question}
          onAnswer={d.onAnswer}
          disabled={d.disabled}
          layout={{ kind: 'vertical', showTypeTexts: false }}
        />
      );
    case 'dietaryPreference':
      return (
        <MealPlannerSelector
          items={d.model.dietaryPreferences}
          question={question}
          onAnswer={d.onAnswer}
          disabled={d.disabled}
          layout={{ kind: 'grid', aspectRatio: DIETARY_RATIO }}
        />
      );
  }
}

/**
 * Owns the progress through the questions. `onAnswer`, `onContinue` and `onBack` pass the current
 * flow to the functions of the questionnaire flow and act on the outcome; this component does the
 * drawing, the scrolling and the sending. The answers live here, so unmounting it loses them.
 */
function AcquisitionWidget({
  model,
  isProcessing,
  defaultOptions,
  onLeave,
}: {
  model: MealPlannerModel;
  isProcessing: boolean;
  defaultOptions: MealPlannerDefaultOptions;
  onLeave: () => void;
}) {
  const s = useS();
  const h = useH();
  const { isArabic } = useL10n();
  const bloc = useBloc(AcquisitionBloc);
  const analytics = useAnalytics();
  const content = useRef<HTMLIonContentElement>(null);
  const [flow, setFlow] = useState<QuestionnaireFlow>(initialFlow);
  // The callbacks read this ref, not `flow`, because one event may change the flow and act on it
  // before React renders again. The handlers below update it together with the state.
  const flowRef = useRef(flow);
  flowRef.current = flow;
  // Pages are built at their first use and kept; the ruler pages read the gender's defaults then.
  const pages = useRef(new Map<number, ReactNode>());
  // Keeps the defaults of the first render; a later change of the prop has no effect on the
  // rulers.
  const defaults = useRef(defaultOptions);

  // The pages share a single scroll view, so without the scroll a new page would open at the
  // offset of the one before it.
  const goTo = useCallback((next: QuestionnaireFlow) => {
    flowRef.current = next;
    setFlow(next);
    void content.current?.scrollToTop(260);
  }, []);

  const onContinue = useCallback(() => {
    const current = flowRef.current;
    // Reported before the flow moves, with steps counted from zero: Continue on height, step 3, is
    // sent as 2 with the height answer.
    analytics.tagAcquisitionDoneClicked(current.step - 1, current.byStep[current.step]);
    const outcome = continueFrom(current);
    // Sending leaves the flow on the last page. The answer comes back as a state of the bloc,
    // which the screen outside listens to.
    if (outcome.kind === 'send') bloc.add(AcquisitionEvent.getRecommendation(outcome.answers));
    else goTo(outcome.flow);
  }, [analytics, bloc, goTo]);

  const onAnswer = useCallback(
    (question: MealPlannerItemType, answer: string) => {
      const { flow: next, continueNow } = recordAnswer(flowRef.current, question, answer);
      // An unchanged flow object means there was nothing to record. Returning here also skips the
      // automatic move to the next page.
      if (next === flowRef.current) return;
      // Must come before `onContinue`, which reads the ref in the same call. With the state alone,
      // a tapped card would be judged by the flow without its answer.
      flowRef.current = next;
      setFlow(next);
      Log.d(() => `Recommendation flow update ${question} - ${answer}`);
      if (continueNow) onContinue();
    },
    [onContinue],
  );

  // Three ways out: one page back, leaving at once, or leaving after the dialog. The header's
  // arrow and the system gesture both come through here, so they behave alike.
  const onBack = useCallback(() => {
    const outcome = backFrom(flowRef.current);
    if (outcome.kind === 'previous') goTo(outcome.flow);
    else if (!outcome.confirm) onLeave();
    else {
      void showAppDialog<boolean>(
        <ConfirmationDialog
          title={s.closeMealPlannerTitle}
          message={s.closeMealPlannerDescription}
          cancelLabel={s.discardButton}
          positiveLabel={s.exitButton}
        />,
      ).then((exit) => {
        // Only an explicit true leaves. Discard, or a dialog closed without a choice, keeps the
        // customer on the page with the answers intact.
        if (exit === true) onLeave();
      });
    }
  }, [goTo, onLeave, s]);

  // The system back gesture asks this page first.
  useEffect(() => {
    // Ionic runs the registered handler with the highest priority. At 20 this one goes ahead of
    // Ionic's own page navigation, at 0, and behind its overlays, at 100.
    const handler = (ev: Event) =>
      (ev as CustomEvent<{ register: (priority: number, run: () => void) => void }>).detail.register(
        20,
        onBack,
      );
    document.addEventListener('ionBackButton', handler);
    // The effect runs again whenever `onBack` changes; without the removal, outdated handlers
    // would go on registering themselves.
    return () => document.removeEventListener('ionBackButton', handler);
  }, [onBack]);

  const deps: PageDeps = { model, defaults: defaults.current, flow, disabled: isProcessing, onAnswer };
  // Marks the step as visited during the render, so its page is drawn in this same pass. Just the
  // keys count; the stored `true` is never read. Entries are not removed, so going back and forth
  // does not rebuild a page.
  if (!pages.current.has(flow.step)) pages.current.set(flow.step, true);
  const question = questionOf(flow.step);
  const withButton = hasContinueButton(flow.step);
  // The track moves by whole pages: step 3 gives -200% from left to right and +200% in Arabic,
  // where the pages lie the other way.
  const direction = isArabic ? 1 : -1;
  return (
    <>
      <IonContent ref={content} scrollY={!FIXED_PAGES.has(question)}>
        <PrimaryHeader
          title={h.translate(question)}
          leading={<BackIconButton onPressed={onBack} />}
          actions={<SupportChatButton />}
        />
        <div className="acquisition-body" data-step={flow.step} data-question={question}>
          <ProgressBar value={flow.step / STEP_COUNT} />
          <div className="acquisition-pages">
            <div
              className="acquisition-pages__track"
              style={{ transform: `translateX(${direction * (flow.step - 1) * 100}%)` }}
            >
              {Array.from({ length: STEP_COUNT }, (_, i) => {
                // All seven slots are laid out from the start, empty until visited. Leaving some
                // out would shift the later pages and break the offsets of the track.
                const step = i + 1;
                // Pages off to the side remain in the document, so `inert` is what keeps focus and
                // taps away from them.
                const current = step === flow.step;
                return (
                  <div
                    key={step}
                    className="acquisition-page"
                    aria-hidden={!current}
                    inert={!current}
                    data-page={questionOf(step)}
                  >
                    {pages.current.has(step) ? (
                      <PageSlot build={() => buildPage(questionOf(step), deps, s)} />
                    ) : null}
                  </div>
                );
              })}
            </div>
          </div>
        </div>
      </IonContent>
      <div className={`acquisition-continue${withButton ? ' acquisition-continue--shown' : ''}`}>
        {withButton && (
          <BottomNavigationButtonWidget
            label={s.continueLabel}
            loading={isProcessing}
            onPressed={canContinue(flow) ? onContinue : undefined}
            padding="16px 16px max(24px, env(safe-area-inset-bottom, 0px))"
          />
        )}
      </div>
    </>
  );
}

/** A page drawn from the latest answers and flags, mounted once and kept. */
function PageSlot({ build }: { build: () => ReactNode }) {
  // Calls `build` on each render, so a kept page still gets new answers and flags. The selectors
  // stay mounted because their place and component type do not change.
  return <>{build()}</>;
}

/**
 * Picks the body from the bloc's state and handles the one-off results, the recommendation and the
 * error. The home's bloc is optional, so the page can also be opened where none is provided.
 */
export function AcquisitionScreen({ isAuthorised }: { isAuthorised: boolean }) {
  const bloc = useBloc(AcquisitionBloc);
  const state = useBlocState(bloc);
  const nav = useAppNavigator();
  const home = useOptionalBloc(HomeBloc);
  useRouteAwareAnalytics(ACQUISITION_PATH);

  // Opens the details with the recommended plan and its preselected package and calories.
  // `onFinish` travels along in the arguments and runs later, when the details are done: a
  // signed-in customer goes back to a reloaded home, a visitor to authentication.
  const handOver = (recommendation: MealPlanRecommendationResponse) => {
    const configuration = recommendation.recommendedConfiguration;
    // The plan details store the configuration before they call back.
    const onFinish = () => {
      if (isAuthorised) {
        // The reload goes on with the stored configuration, over the home page.
        afterResetToHome(nav, () => home?.add(HomeEvent.initialLoad()));
      } else {
        void startAuthentication(nav);
      }
    };
    void navigateTo(nav, MEAL_PLAN_DETAILS_PATH, {
      arguments: new MealPlanRecommendationArgs(onFinish, recommendation.recommendedMealPlan, {
        calorieProtocol: recommendedCalorieProtocol(configuration),
        recommendedPackageConfigId: configuration.packageConfigId,
        recommendedCalorieProtocolTag: configuration.calorieProtocolTag,
      }),
    });
  };

  // Navigation and toasts belong in the listener, which reacts to a new state. Done while
  // rendering, they would repeat with each redraw.
  useBlocListener(bloc, (next) => {
    if (next.kind === 'recommendedState') handOver(next.recommendation);
    else if (next.kind === 'acquisitionErrorState') errorToast(next.error);
  });

  const model = mealPlannerModelOf(state);
  let body: ReactNode;
  // Checked before the model, so a first load still under way is not taken for a failed one. After
  // that, a missing model means there is nothing to ask, and the retry starts the load again.
  if (state.kind === 'initialLoading') body = <LoadingView />;
  else if (!model) {
    body = (
      <IonContent className="ion-padding">
        <div className="acquisition-error" data-testid="acquisition-error">
          <MealPlanErrorWidget onRetry={() => bloc.add(AcquisitionEvent.load())} />
        </div>
      </IonContent>
    );
  } else {
    // Stays mounted as long as the state carries a model. A failed recommendation that keeps the
    // model therefore shows a toast over the questionnaire, with the answers still there for
    // another try.
    body = (
      <AcquisitionWidget
        model={model}
        isProcessing={isProcessingOf(state)}
        defaultOptions={defaultOptionsOf(state)}
        onLeave={() => pop(nav)}
      />
    );
  }
  return (
    <IonPage data-screen="AcquisitionScreen" className="acquisition-screen">
      {body}
    </IonPage>
  );
}
