// A new phone customer signed up and in through the identity stand-in, the session handed to the app.
import type { Page } from '@playwright/test';

/**
 * The random part runs from 1000000 to 9999998, so seven digits follow the prefix and none is lost
 * to a leading zero. Nothing checks whether a number was used before.
 */
export function newUaePhone(): string {
  return `+97150${Math.floor(1_000_000 + Math.random() * 8_999_999)}`;
}

/**
 * Runs the whole exchange inside the page, so the app must be loaded first. Sign-up, its
 * confirmation, sign-in and its code follow in that order, and a step that does not succeed throws
 * with its own label. The session reaches the app at the end, and the phone number is returned for
 * later use.
 */
export async function signUpByPhone(page: Page, phone: string = newUaePhone()): Promise<string> {
  await page.evaluate(async (phone) => {
    const net = window.__network!;
    const userName = crypto.randomUUID();
    const password = 'Gen3rated!Pass#1';
    const signUp = await net.auth().signUpWithPhone(net.phoneModel(phone, userName, password));
    if (signUp.kind !== 'success') throw new Error(`sign-up: ${String(signUp)}`);
    const code = window.__sandbox!.outbox.lastCode(phone, 'signup')!;
    const confirmed = await net.auth().confirmSignUp({ userName, password, otpCode: code });
    if (confirmed.kind !== 'success') throw new Error(`confirm: ${String(confirmed)}`);
    const started = await net.auth().signInWithPhone(net.phoneModel(phone));
    if (started.kind !== 'success') throw new Error(`sign-in: ${String(started)}`);
    const otp = window.__sandbox!.outbox.lastCode(phone, 'otp')!;
    const session = await net.auth().confirmSignIn(net.phoneModel(phone, '', '', otp));
    if (session.kind !== 'success') throw new Error(`code: ${String(session)}`);
    window.__session!.add({ type: 'authorise', authData: session.result });
  }, phone);
  return phone;
}
