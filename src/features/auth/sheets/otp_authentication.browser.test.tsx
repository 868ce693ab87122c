/*
 * Runs the code-entry hook without its input cells, so the tests themselves call what the cells
 * and the sheet's listener would call.
 */
import { describe, expect, it } from 'vitest';
import { renderHook } from 'vitest-browser-react';
import { act } from 'react';
import { useOtpAuthentication } from './otp_authentication';

/**
 * Follows the order of `OtpSheet`: the code is stored first, then the form is checked. The
 * controller's text is set by hand so that the resend test has something to see emptied.
 */
async function typed(code: string) {
  const hook = await renderHook(() => useOtpAuthentication());
  await act(async () => {
    hook.result.current.codeController.text = code;
    hook.result.current.updateOtpCode(code);
    hook.result.current.onFormChanged();
  });
  return hook;
}

describe('the code cells', () => {
  it('a refused code keeps Continue usable and shows its error', async () => {
    const hook = await typed('123456');
    expect(hook.result.current.isCodeValid).toBe(true);
    await act(async () => hook.result.current.onCodeError('Wrong code'));
    expect(hook.result.current.codeErrorText).toBe('Wrong code');
    // `onCodeError` leaves this flag alone, although the validator now returns the stored message
    // for any text.
    expect(hook.result.current.isCodeValid).toBe(true);
  });

  it('a new code empties the cells and forgets the old error', async () => {
    const hook = await typed('123456');
    await act(async () => hook.result.current.onCodeError('Wrong code'));
    await act(async () => hook.result.current.onOtpResent('+971501234567'));
    expect(hook.result.current.codeController.text).toBe('');
    expect(hook.result.current.enteredCode.current).toBe('');
    expect(hook.result.current.codeErrorText).toBeUndefined();
    expect(hook.result.current.isCodeValid).toBe(false);
  });
});
