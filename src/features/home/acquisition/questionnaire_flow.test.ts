/*
 * Checks the pure step functions of the questionnaire by passing a flow in and comparing the flow
 * or outcome that comes back. Nothing is rendered and no state is shared between the cases, so
 * each can start at whatever step it needs.
 */
import { describe, expect, it } from 'vitest';
import {
  backFrom,
  canContinue,
  continueFrom,
  initialFlow,
  progressDuration,
  recordAnswer,
  type QuestionnaireFlow,
} from './questionnaire_flow';

/**
 * Builds a flow in the middle of the questionnaire without walking through the earlier steps.
 */
const at = (
  step: number,
  answers: Record<string, string> = {},
  byStep: Record<number, string> = {},
): QuestionnaireFlow => ({
  step,
  answers,
  byStep,
});

describe('the questionnaire steps', () => {
  it('a card page moves on at once; a page with Continue waits for it', () => {
    const goal = recordAnswer(initialFlow, 'weightGoal', 'WEIGHT_LOSS');
    expect(goal).toEqual({
      flow: at(1, { weightGoal: 'WEIGHT_LOSS' }, { 1: 'WEIGHT_LOSS' }),
      continueNow: true,
    });
    const height = recordAnswer(at(3), 'height', '175.0 CM');
    expect(height.continueNow).toBe(false);
    expect(canContinue(height.flow)).toBe(true);
    expect(canContinue(at(7))).toBe(false);
  });

  it('a page that is not the current one cannot change the answers', () => {
    // Height belongs to step 3 and the flow stands at 4, so the late 180.0 must leave both records
    // at 175.0.
    const flow = at(4, { height: '175.0 CM' }, { 3: '175.0 CM' });
    expect(recordAnswer(flow, 'height', '180.0 CM')).toEqual({ flow, continueNow: false });
  });

  it('Continue goes on, and sends the answers from the last step', () => {
    expect(continueFrom(at(2))).toEqual({ kind: 'next', flow: at(3) });
    expect(continueFrom(at(7, { gender: 'MALE' }))).toEqual({ kind: 'send', answers: { gender: 'MALE' } });
  });

  it('Back goes to the step before keeping the answers; on the first step it leaves, asking only after an answer', () => {
    expect(backFrom(at(3, { gender: 'MALE' }))).toEqual({
      kind: 'previous',
      flow: at(2, { gender: 'MALE' }),
    });
    expect(backFrom(at(1))).toEqual({ kind: 'leave', confirm: false });
    expect(backFrom(at(1, { weightGoal: 'x' }))).toEqual({ kind: 'leave', confirm: true });
  });

  it('the progress bar crosses the whole bar in 2 s, one step in about 286 ms', () => {
    expect(progressDuration(0, 1)).toBe(2000);
    // |1/7 - 2/7| × 2000 = 285.7: going back takes as long as going forward.
    expect(progressDuration(2 / 7, 1 / 7)).toBeCloseTo(285.7, 1);
  });
});
