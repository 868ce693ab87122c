// The questionnaire's steps and answers: which answer counts, where Continue and Back lead, and
// when the answers are sent.
import { type Answers, HAS_CONTINUE_BUTTON, MealPlannerItemType } from '../meal_planner_model';

export const STEP_COUNT = MealPlannerItemType.length;

export interface QuestionnaireFlow {
  /** 1 to 7. */
  readonly step: number;
  /** By question key: what the recommendation sends. */
  readonly answers: Answers;
  /** By step: what enables Continue and goes to the step analytics. */
  readonly byStep: Readonly<Record<number, string | undefined>>;
}

export const initialFlow: QuestionnaireFlow = Object.freeze({ step: 1, answers: {}, byStep: {} });

export const questionOf = (step: number): MealPlannerItemType => MealPlannerItemType[step - 1]!;

export const hasContinueButton = (step: number): boolean => HAS_CONTINUE_BUTTON[questionOf(step)];

/** Continue is enabled once the step has an answer. */
export const canContinue = (flow: QuestionnaireFlow): boolean => flow.byStep[flow.step] !== undefined;

/**
 * The flow after a page reported an answer; pages kept alive off screen cannot change it. A page
 * without a Continue button moves on at once (`continueNow`).
 */
export function recordAnswer(
  flow: QuestionnaireFlow,
  key: MealPlannerItemType,
  answer: string,
): { flow: QuestionnaireFlow; continueNow: boolean } {
  if (key !== questionOf(flow.step)) return { flow, continueNow: false };
  return {
    flow: {
      step: flow.step,
      answers: { ...flow.answers, [key]: answer },
      byStep: { ...flow.byStep, [flow.step]: answer },
    },
    continueNow: !hasContinueButton(flow.step),
  };
}

export type ContinueOutcome =
  | { readonly kind: 'next'; readonly flow: QuestionnaireFlow }
  | { readonly kind: 'send'; readonly answers: Answers };

export function continueFrom(flow: QuestionnaireFlow): ContinueOutcome {
  if (flow.step >= STEP_COUNT) return { kind: 'send', answers: flow.answers };
  return { kind: 'next', flow: { ...flow, step: flow.step + 1 } };
}

export type BackOutcome =
  | { readonly kind: 'previous'; readonly flow: QuestionnaireFlow }
  /** On the first step: leave, asking first when anything was answered. */
  | { readonly kind: 'leave'; readonly confirm: boolean };

export function backFrom(flow: QuestionnaireFlow): BackOutcome {
  if (flow.step > 1) return { kind: 'previous', flow: { ...flow, step: flow.step - 1 } };
  return { kind: 'leave', confirm: Object.keys(flow.answers).length > 0 };
}

/** ms the progress bar takes from one fill to another: the whole bar in 2 s. */
export const progressDuration = (from: number, to: number): number => Math.abs(to - from) * 2000;
