/*
 * Drives the gateway sheet in a real browser, inside the modal's own router, with a scripted
 * repository in place of the network. `gateway` builds a fresh bloc, tree and `asked` list for a
 * test, and `Modal` mounts the sheet as the first page of the modal's stack. The status given to
 * `gateway` is the fake's answer to a status check, so that one argument decides what follows
 * Continue. Tests act through roles and test ids, then compare the screen, and in two cases
 * `asked`, with what should have happened.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { CURRENT_SCREEN_ANALYTICS } from '@/analytics/current_screen_analytics';
import { BlocProvider } from '@/core/bloc_react';
import { SessionContext } from '@/features/shared';
import { CustomerAuthStatusResponse } from '@/network/auth/rest_auth_client';
import type { AuthRepository } from '@/network/auth/auth_repository';
import { UnknownError } from '@/network/errors';
import { Result } from '@/network/result';
import { mailApp, WebMailApp } from '@/platform/mail_app/mail_app';
import type { UserSessionBloc } from '@/network/session/user_session_bloc';
import { AppNavigator, OverlayHost, useAppNavigator } from '@/ui/navigation';
import { setupIonicForTests } from '@/ui/testing/ionic';
import { TestServices } from '@/ui/testing/services';
import { AuthenticationBloc } from '../authentication_bloc';
import { CustomerAuthStatus } from '../models/gateway_args';
import { ModalNavigator, ModalNavigatorContext } from '../modal/modal_navigator';
import { modalRoutes } from '../modal/modal_routes';
import { ModalRouter } from '../modal/ModalRouter';
import '../auth.css';

beforeAll(setupIonicForTests);

/**
 * Has to be drawn under the host's `AppNavigator`, because the handle read here is the outer
 * navigator, not the one `ModalRouter` creates. No modal element is passed to `ModalNavigator`, so
 * closing the modal would pop the host's route. The bloc comes from outside so that a test can
 * also wait on it.
 */
function Modal({ bloc }: { bloc: AuthenticationBloc }) {
  const host = useAppNavigator();
  return (
    <ModalNavigatorContext.Provider value={new ModalNavigator(host)}>
      <BlocProvider type={AuthenticationBloc} value={bloc}>
        <div style={{ position: 'relative', height: 800 }}>
          <ModalRouter
            routes={modalRoutes()}
            initialLocation="/gateway-sheet"
            onExhausted={() => undefined}
          />
        </div>
      </BlocProvider>
    </ModalNavigatorContext.Provider>
  );
}

/**
 * `asked` records contacts and sign-in attempts in the order they are called, so one exact
 * comparison shows both what was sent and that nothing else was tried.
 */
function gateway(status: CustomerAuthStatus) {
  const asked: string[] = [];
  const repo = {
    verifyCustomerStatus: async (m: { phone?: string; email?: string }) => {
      // A request with neither contact is recorded as an empty string instead of being dropped, so
      // it would still upset an exact comparison.
      asked.push(m.email ?? m.phone ?? '');
      return Result.success(new CustomerAuthStatusResponse(status, 'c-1'));
    },
    resendSignUpVerification: async () => Result.success(true),
    signInAmplify: async () => {
      // Noted before the error is returned, so even a failed attempt leaves a trace in the list.
      asked.push('signInAmplify');
      return Result.error(new UnknownError('not activated'));
    },
  } as unknown as AuthRepository;
  // The proxy answers any property read with a function that returns undefined, so whichever
  // method the bloc calls on it does nothing. Awaiting the proxy itself would never finish, since
  // its `then` is such a function too.
  const bloc = new AuthenticationBloc(
    repo,
    new Proxy({}, { get: () => () => undefined }) as never,
    { schedulePostSignUpNotification: async () => {} },
    { region: 'UAE' },
  );
  const ui = (
    <TestServices services={[[CURRENT_SCREEN_ANALYTICS, { setCurrentScreen: () => undefined }]]}>
      <SessionContext.Provider value={{ add: () => undefined } as unknown as UserSessionBloc}>
        <IonApp>
          <IonReactMemoryRouter initialEntries={['/']}>
            <AppNavigator routes={[{ path: '/', name: 'Host' }]}>
              <Modal bloc={bloc} />
              <OverlayHost />
            </AppNavigator>
          </IonReactMemoryRouter>
        </IonApp>
      </SessionContext.Provider>
    </TestServices>
  );
  return { bloc, asked, ui };
}

describe('the gateway sheet', () => {
  it('a valid number enables Continue; switching to an empty e-mail disables it at once', async () => {
    const t = gateway(CustomerAuthStatus.known);
    const screen = await render(t.ui);
    // Matched exactly, because a looser match would also accept a button whose name merely
    // contains the word.
    const next = screen.getByRole('button', { name: 'Continue', exact: true });
    await expect.element(next).toBeDisabled();
    await userEvent.type(screen.getByRole('textbox', { name: 'Mobile number' }), '501234567');
    await expect.element(next).toBeEnabled();
    await screen.getByTestId('email_button').click();
    // The valid number is still in the phone form at this point; only the form of the current mode
    // may count.
    await expect.element(next).toBeDisabled();
    // The e-mail page slides in: type once its field is there, and check what it took.
    const email = screen.getByRole('textbox', { name: 'Email' });
    // Both forms stay mounted side by side and the one not shown is inert, so finding the field is
    // not enough: it has to be in view before it is filled.
    await expect.element(email).toBeVisible();
    await userEvent.fill(email, 'a@b.example');
    await expect.element(email).toHaveValue('a@b.example');
    await expect.element(next).toBeEnabled();
  });

  it('the switch to e-mail by keyboard keeps the focus on it and shows no error before anything is typed', async () => {
    const t = gateway(CustomerAuthStatus.known);
    const screen = await render(t.ui);
    const toEmail = screen.getByTestId('email_button');
    // Focus and Enter replace the click, so no pointer press can move the focus.
    (toEmail.element() as HTMLElement).focus();
    await userEvent.keyboard('{Enter}');
    const email = screen.getByRole('textbox', { name: 'Email' });
    await expect.element(email).toBeVisible();
    // the form is checked again in the frames after the switch
    for (let i = 0; i < 3; i++) await new Promise(requestAnimationFrame);
    // These plain `expect` calls read the page once and do not retry, which is why the frames are
    // waited out first.
    expect(document.activeElement).toBe(toEmail.element());
    // The test id stays `email_button` in both modes while the accessible name changes to the mode
    // it leads back to.
    await expect.element(toEmail).toHaveAccessibleName('Phone number');
    expect(document.body.textContent).not.toContain('valid email');
    await expect.element(email).not.toHaveAttribute('aria-invalid', 'true');
  });

  // Pages covered by another stay mounted in the modal's stack, one `.modal-page` per entry, so a
  // count of one proves that nothing was pushed.
  it('a known customer sees the banner and no form; the switch brings the form back in the other mode', async () => {
    const t = gateway(CustomerAuthStatus.known);
    const screen = await render(t.ui);
    await userEvent.type(screen.getByRole('textbox', { name: 'Mobile number' }), '501234567');
    await screen.getByRole('button', { name: 'Continue', exact: true }).click();
    // The banner lower-cases the mode's name before placing it in the sentence.
    await expect
      .element(screen.getByTestId('known-user-banner'))
      .toHaveTextContent('verify your phone number');
    // The nine digits typed go out once, with the country code in front: 501234567 becomes
    // +971501234567.
    expect(t.asked).toEqual(['+971501234567']);
    await expect
      .element(screen.getByRole('button', { name: 'Continue', exact: true }))
      .not.toBeInTheDocument();
    // no sheet was opened over the gateway
    expect(document.querySelectorAll('.modal-page')).toHaveLength(1);
    await screen.getByTestId('email_button').click();
    await expect.element(screen.getByRole('textbox', { name: 'Email' })).toBeVisible();
    await expect.element(screen.getByTestId('known-user-banner')).not.toBeInTheDocument();
  });

  it('an unconfirmed address found at the gateway has no password: coming back from the mail app tries no sign-in', async () => {
    mailApp.use(new WebMailApp(() => undefined));
    const t = gateway(CustomerAuthStatus.notConfirmed);
    const screen = await render(t.ui);
    await screen.getByTestId('email_button').click();
    // Filled at once: typed key by key, a partial address is valid too and could be sent first.
    await userEvent.fill(screen.getByRole('textbox', { name: 'Email' }), 'new@b.example');
    await expect.element(screen.getByRole('button', { name: 'Continue', exact: true })).toBeEnabled();
    await screen.getByRole('button', { name: 'Continue', exact: true }).click();
    await expect.element(page.getByRole('button', { name: 'Open email app' })).toBeVisible();
    await page.getByRole('button', { name: 'Open email app' }).click();
    await expect.element(page.getByRole('heading', { name: 'Choose Mail App' })).toBeVisible();
    await userEvent.keyboard('{Escape}');
    // The page never really loses the screen here, so both signals of a return are sent by hand:
    // visibility on the document, focus on the window.
    document.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new Event('focus'));
    // Lets work started by those events finish; otherwise a late sign-in could be recorded after
    // the check below and go unnoticed.
    await t.bloc.settle();
    // Only the status check is listed. A sign-in attempt would add `signInAmplify` as a second
    // entry.
    expect(t.asked).toEqual(['new@b.example']);
  });
});
