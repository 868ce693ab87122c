/*
 * Drives the observer by hand with plain listeners that append their name to a log, and checks
 * which navigation steps lead to a record. Subscribing logs the name at once; a pop logs the page
 * underneath.
 */
import { describe, expect, it } from 'vitest';
import { RouteObserver } from './route_observer';

/**
 * Both callbacks log the same name, so a first show and a return differ only by their place in the
 * log.
 */
function screen(name: string, log: string[]) {
  return { didPush: () => log.push(name), didPopNext: () => log.push(name) };
}

describe('RouteObserver', () => {
  it('records a screen once per push and again each time it is back on top', () => {
    const log: string[] = [];
    const observer = new RouteObserver<string>();
    const home = screen('/', log);
    observer.subscribe(home, 'home');
    // Re-subscribing for the same page (a re-render) records nothing more.
    observer.subscribe(home, 'home');

    observer.didPush('details', 'home');
    const details = screen('/meal_plan_details', log);
    observer.subscribe(details, 'details');

    observer.didPush('sheet', 'details'); // an untracked sheet: nothing recorded
    observer.didPop('sheet', 'details');
    observer.didPop('details', 'home');
    observer.unsubscribe(details);

    // In order: home subscribes, details subscribes, the sheet is popped off details, details is
    // popped off home.
    expect(log).toEqual(['/', '/meal_plan_details', '/meal_plan_details', '/']);
    expect(observer.subscriberCount('details')).toBe(0);
  });

  it('does not record a replaced page; the new page records itself when it subscribes', () => {
    const log: string[] = [];
    const observer = new RouteObserver<string>();
    observer.subscribe(screen('/sign_in_sheet', log), 'phone');
    observer.didPush('otp', 'phone');
    const otp = screen('/otp_sheet', log);
    observer.subscribe(otp, 'otp');
    // Neither listener has `didPop`, so the replacement itself adds nothing to the log.
    observer.didReplace('password', 'otp');
    observer.unsubscribe(otp);
    observer.subscribe(screen('/create-password-sheet', log), 'password');
    observer.didPop('password', 'phone');
    expect(log).toEqual(['/sign_in_sheet', '/otp_sheet', '/create-password-sheet', '/sign_in_sheet']);
  });
});
