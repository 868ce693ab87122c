/*
 * Drives the recovery bloc against a scripted repository and checks the states it emits and the
 * calls that reach the repository. Each test builds its own bloc, sends events one at a time
 * through run, and compares either the whole list of states or the final one. States are shortened
 * to one-line strings first, except where the list must be empty.
 */
import { describe, expect, it } from 'vitest';
import { AmplifyErrorStatus, HarvixAmplifyError, UnknownError } from '@/network/errors';
import { Result } from '@/network/result';
import {
  PasswordRecoveryBloc,
  PasswordRecoveryEvent,
  type PasswordRecoveryState,
} from './password_recovery_bloc';

/**
 * Queued answers are used in order, and success is the answer once they run out, so a test lists
 * only the failures it needs. A call is recorded before its answer is given.
 */
function build(answers: { request?: Result<boolean>[]; confirm?: Result<boolean>[] }) {
  const calls: unknown[][] = [];
  const bloc = new PasswordRecoveryBloc({
    requestPasswordRecoveryCode: async (email) => (
      calls.push(['request', email]),
      answers.request?.shift() ?? Result.success(true)
    ),
    confirmPasswordRequest: async (code, email, password) => (
      calls.push(['confirm', code, email, password]),
      answers.confirm?.shift() ?? Result.success(true)
    ),
  });
  const states: PasswordRecoveryState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  // Waits until the bloc has settled, so the next event starts from the finished state of the last
  // one.
  const run = async (e: PasswordRecoveryEvent) => {
    bloc.add(e);
    await bloc.settle();
  };
  return { bloc, calls, states, run };
}

/**
 * A successful resend reads "passwordCreating idle - resent". The status code wins over the
 * description when an error has both.
 */
const brief = (s: PasswordRecoveryState) =>
  [
    s.type,
    s.isProcessing ? 'busy' : 'idle',
    s.statusCode ?? s.errorDescription ?? '-',
    s.type === 'passwordCreating' && s.emailResent ? 'resent' : '',
  ]
    .join(' ')
    .trim();

describe('PasswordRecoveryBloc', () => {
  it('code, resend, new password: the states each sheet follows', async () => {
    const t = build({});
    await t.run(PasswordRecoveryEvent.requestLink('a@b.example'));
    await t.run(PasswordRecoveryEvent.resendEmail());
    await t.run(PasswordRecoveryEvent.createPassword('123456', 'Abcdefg!1'));
    expect(t.states.map(brief)).toEqual([
      'initial busy -',
      'passwordCreating idle -',
      'passwordCreating busy -',
      'passwordCreating idle - resent',
      'passwordCreating busy -',
      'passwordReset idle -',
    ]);
    expect(t.calls).toEqual([
      ['request', 'a@b.example'],
      ['request', 'a@b.example'],
      ['confirm', '123456', 'a@b.example', 'Abcdefg!1'],
    ]);
  });

  it.each([
    [
      'an address without an account',
      new HarvixAmplifyError(new Error('no user'), AmplifyErrorStatus.notFound),
      'initial idle notFound',
    ],
    [
      'too many attempts',
      new HarvixAmplifyError(new Error('slow down'), AmplifyErrorStatus.limit),
      'initial idle limit',
    ],
    ['another failure keeps its text', new UnknownError('offline'), 'initial idle offline'],
  ])('a failed request stays in its case with the error: %s', async (_n, error, expected) => {
    const t = build({ request: [Result.error(error)] });
    await t.run(PasswordRecoveryEvent.requestLink('a@b.example'));
    expect(brief(t.bloc.state)).toBe(expected);
  });

  it('a resend outside the code step changes nothing', async () => {
    const t = build({});
    await t.run(PasswordRecoveryEvent.resendEmail());
    // Both lists matter: no busy state was shown and no request went out.
    expect(t.states).toEqual([]);
    expect(t.calls).toEqual([]);
  });
});
