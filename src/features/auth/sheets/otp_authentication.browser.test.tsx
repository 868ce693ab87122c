/*
 * Checks the code-entry hook alone in a browser, without the sheet or its bloc. A helper replays
 * what the sheet does on a change of the cells, and the cases then call the hook's answers to a
 * refusal or a resend. They follow how the typed digits, the stored error and the Continue flag
 * affect one another.
 */
import { describe, expect, it } from 'vitest';
import { renderHook } from 'vitest-browser-react';
import { act } from 'react';
import { useOtpAuthentication } from './otp_authentication';

/**
 * Taken from renderHook's own return type, so the helpers follow the hook's result without a
 * second declaration.
 */
type Hook = Awaited<ReturnType<typeof renderHook<unknown, ReturnType<typeof useOtpAuthentication>>>>;

/** What the code sheet does on every change of the cells. */
async function type(hook: Hook, code: string) {
  // act applies the state updates before the next expectation; result.current must be read afresh
  // afterwards, as a redraw replaces the returned object.
  await act(async () => {
    hook.result.current.codeController.text = code;
    hook.result.current.updateOtpCode(code);
    hook.result.current.onFormChanged();
  });
}

async function typed(code: string) {
  const hook = await renderHook(() => useOtpAuthentication());
  await type(hook, code);
  return hook;
}

describe('the code cells', () => {
  it('a refused code keeps Continue usable and shows its error', async () => {
    const hook = await typed('123456');
    expect(hook.result.current.isCodeValid).toBe(true);
    // The message is kept in a ref, so it shows in the result only because onCodeError also forces
    // a redraw.
    await act(async () => hook.result.current.onCodeError('Wrong code'));
    expect(hook.result.current.codeErrorText).toBe('Wrong code');
    expect(hook.result.current.isCodeValid).toBe(true);
  });

  it.each([
    ['all six deleted', ['12345', '1234', '123', '12', '1', '']],
    ['one deleted', ['12345']],
    ['all cleared at once', ['']],
  ])('six digits typed, then %s: Continue is off again', async (_how, steps) => {
    const hook = await typed('123456');
    expect(hook.result.current.isCodeValid).toBe(true);
    // Typed one at a time, as a person deletes. "12345" already turns the flag off; the shorter
    // codes then go from invalid to invalid, which the hook skips, and the flag must stay off.
    for (const code of steps) await type(hook, code);
    expect(hook.result.current.isCodeValid).toBe(false);
    expect(hook.result.current.enteredCode.current).toBe(steps.at(-1));
  });

  it('after a refused code, a new code typed counts: its error goes with the first change', async () => {
    const hook = await typed('123456');
    await act(async () => hook.result.current.onCodeError('Wrong code'));
    // The stored refusal makes the validator fail for any text, even six good digits.
    expect(hook.result.current.isValid('123456')).toBe(false);
    await type(hook, '12345');
    // The empty string still means invalid: five digits are incomplete, but the refusal's message
    // is gone.
    expect(hook.result.current.validator('12345')).toBe('');
    await type(hook, '123457');
    expect(hook.result.current.validator('123457')).toBeUndefined();
    expect(hook.result.current.isValid('123457')).toBe(true);
    expect(hook.result.current.isCodeValid).toBe(true);
  });

  it('a new code empties the cells and forgets the old error', async () => {
    const hook = await typed('123456');
    await act(async () => hook.result.current.onCodeError('Wrong code'));
    await act(async () => hook.result.current.onOtpResent('+971501234567'));
    expect(hook.result.current.codeController.text).toBe('');
    expect(hook.result.current.enteredCode.current).toBe('');
    expect(hook.result.current.codeErrorText).toBeUndefined();
    // The resend resets the flag itself; no change of the cells is replayed here.
    expect(hook.result.current.isCodeValid).toBe(false);
  });
});
