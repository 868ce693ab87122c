import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { subDays } from 'date-fns';
import { AmplifyErrorStatus, HarvixAmplifyError, HttpErrorType, ServerResponseError } from '@/network/errors';
import { Result } from '@/network/result';
import { dismissAllOverlays } from '@/ui/navigation';
import { dismissToasts, renderAccount, shownToasts } from './account_screen_test_support';
import { formatDate } from './date_field_parsing';
import { FakeProfileRepository, LAYLA, gate, serverFailure } from './profile_repository_test_support';
import { drawnLeftToRight } from '@/ui/testing/drawn_order';
import { PersonalInfoScreen } from './PersonalInfoScreen';
import { ProfileEvent } from './profile_bloc';

const load = (b: { add: (e: ProfileEvent) => void }) => b.add(ProfileEvent.load(true));
/**
 * Returns a locator, not an element, so each use looks the button up again and follows it through
 * redraws.
 */
const confirm = (screen: Awaited<ReturnType<typeof renderAccount>>['screen']) =>
  screen.getByRole('button', { name: 'Confirm changes' });
/**
 * Fields are found by their accessible name, so these tests fail when a label changes or is no
 * longer tied to its field.
 */
const input = (screen: Awaited<ReturnType<typeof renderAccount>>['screen'], label: string) =>
  screen.getByRole('textbox', { name: label });

// The toasts are awaited because several tests assert that a certain text is not shown; a toast
// left by an earlier test would break them.
afterEach(async () => {
  dismissAllOverlays();
  await dismissToasts();
});

/**
 * The unverified flag does two things for the tests: it brings up the warning with "Verify", and
 * it makes the e-mail field editable, which it is not for a verified address.
 */
function unverifiedEmail() {
  const repository = new FakeProfileRepository();
  repository.profile = Result.success({
    ...LAYLA,
    email: { value: 'layla.new@example.com', isVerified: false },
  });
  return repository;
}

describe('personal information', () => {
  it('waits for the profile with a disabled button, then shows the form', async () => {
    const repository = new FakeProfileRepository();
    // The gate holds the profile answer back, so the loading state can be observed before
    // held.open lets the form appear.
    const held = gate<Result<typeof LAYLA>>();
    repository.profile = () => held.promise;
    const { screen, bloc } = await renderAccount(<PersonalInfoScreen />, { repository });
    bloc.add(ProfileEvent.load(true));
    await expect.element(screen.getByTestId('profile-loading')).toBeVisible();
    await expect.element(confirm(screen)).toBeDisabled();
    held.open(Result.success(LAYLA));
    await expect.element(input(screen, 'First name')).toHaveValue('Layla');
    // The field shows the nationality's name, not the stored key.
    await expect.element(screen.getByRole('textbox', { name: 'Nationality' })).toHaveValue('Emirati');
  });

  it('with the stored nationality named, every field is valid: saving unchanged sends nothing and shows nothing', async () => {
    const { screen, repository } = await renderAccount(<PersonalInfoScreen />, { prepare: load });
    await expect.element(screen.getByRole('textbox', { name: 'Nationality' })).toHaveValue('Emirati');
    // An unchanged form does not disable the button. The press is accepted, and it is then that
    // nothing is sent.
    await expect.element(confirm(screen)).toBeEnabled();
    await confirm(screen).click();
    expect(repository.updates).toEqual([]);
    expect(shownToasts()).not.toContain('Personal information updated');
  });

  it('saves an edited name and confirms it', async () => {
    const repository = new FakeProfileRepository();
    repository.updated = Result.success({ ...LAYLA, firstName: 'Lina' });
    const { screen } = await renderAccount(<PersonalInfoScreen />, { repository, prepare: load });
    await input(screen, 'First name').fill('Lina');
    await confirm(screen).click();
    await expect.poll(() => repository.updates.map((m) => m.firstName)).toEqual(['Lina']);
    await expect.poll(shownToasts).toContain('Personal information updated');
  });

  // One field is spoiled while the others keep valid values. The dashed date differs from the
  // loaded 18/04/1992 only in its separators. 6569 is one less than 18 × 365 = 6570, so that birth
  // date lies under 18 calendar years back; it is counted from today, so the case does not go
  // stale, and written by formatDate, so only the age can be wrong.
  it.each([
    ['a blank first name', 'First name', ' '],
    ['a date with dashes', 'Date of birth', '18-04-1992'],
    ['a date under the adult age', 'Date of birth', formatDate(subDays(new Date(), 6569))],
    ['an invalid e-mail', 'Email', 'not-an-address'],
  ])('%s keeps the button disabled', async (_name, label, text) => {
    // The last case has to type into the e-mail field, which is disabled for a verified address;
    // hence the unverified profile for all four.
    const { screen } = await renderAccount(<PersonalInfoScreen />, {
      repository: unverifiedEmail(),
      prepare: load,
    });
    // Seeing the button enabled first shows that the text typed next is what disables it, and not
    // a profile still loading.
    await expect.element(confirm(screen)).toBeEnabled();
    await input(screen, label).fill(text);
    await expect.element(confirm(screen)).toBeDisabled();
  });

  it('in Arabic the birth date is drawn day first, from the left', async () => {
    const { screen } = await renderAccount(<PersonalInfoScreen />, { language: 'ar', prepare: load });
    // The value only gives the order of the characters in memory and would be the same however the
    // page draws them. The computed direction and the drawn order are therefore checked as well.
    const birth = screen.getByTestId('date-field').element().querySelector('input')!;
    await expect.poll(() => birth.value).toBe('18/04/1992');
    expect(getComputedStyle(birth).direction).toBe('ltr');
    expect(drawnLeftToRight(birth)).toBe('18/04/1992');
  });

  it('a verified e-mail cannot be edited; a verified phone can', async () => {
    const { screen } = await renderAccount(<PersonalInfoScreen />, { prepare: load });
    await expect.element(input(screen, 'Email')).toBeDisabled();
    await expect.element(input(screen, 'Mobile number')).toBeEnabled();
    // Both contacts of this profile are verified, so the warning must be absent from the whole
    // page, not just from one box.
    expect(screen.getByText('We need to verify your contact details').elements()).toHaveLength(0);
  });

  it('an unverified e-mail shows the warning and "Verify", hidden while the text differs from the saved one', async () => {
    const { screen, repository } = await renderAccount(<PersonalInfoScreen />, {
      repository: unverifiedEmail(),
      prepare: load,
    });
    const box = screen.getByTestId('email-contact');
    await expect.element(box.getByText('We need to verify your contact details')).toBeVisible();
    await expect.element(box.getByRole('button', { name: 'Verify' })).toBeVisible();
    // "Verify" belongs to the saved address. With other text in the field it disappears, and
    // typing the saved address again brings it back without a save.
    await input(screen, 'Email').fill('layla.other@example.com');
    expect(box.getByRole('button', { name: 'Verify' }).elements()).toHaveLength(0);
    await input(screen, 'Email').fill('layla.new@example.com');
    await box.getByRole('button', { name: 'Verify' }).click();
    // Pressing "Verify" hands the contact to the repository. Only kind and e-mail are compared;
    // other fields of the record are free to differ.
    await expect
      .poll(() => repository.contacts)
      .toEqual([expect.objectContaining({ kind: 'email', email: 'layla.new@example.com' })]);
  });

  it('a contact without a verified flag shows neither the warning nor a suffix', async () => {
    const repository = new FakeProfileRepository();
    repository.profile = Result.success({
      ...LAYLA,
      mobile: { value: '+971501234567', isVerified: undefined },
    });
    const { screen } = await renderAccount(<PersonalInfoScreen />, { repository, prepare: load });
    const box = screen.getByTestId('phone-contact');
    // Waiting for the field first matters, because the two checks for absence would also pass on a
    // page whose form is not there yet.
    await expect.element(input(screen, 'Mobile number')).toBeVisible();
    expect(box.getByRole('button', { name: 'Verify' }).elements()).toHaveLength(0);
    expect(box.getByText('We need to verify your contact details').elements()).toHaveLength(0);
  });

  // The first code has a text of its own; the second has none and falls back to the general server
  // error.
  it.each([
    [
      'phoneNumberAlreadyInUse',
      'The mobile number you entered is already in use by another user. Please enter a different one.',
    ],
    ['SOMETHING_ELSE', 'Internal server error. Try later.'],
  ])('a refused save with %s shows its text in the error row', async (code, text) => {
    const repository = new FakeProfileRepository();
    repository.updated = Result.error(serverFailure(400, { subCode: code }));
    const { screen } = await renderAccount(<PersonalInfoScreen />, { repository, prepare: load });
    await input(screen, 'Last name').fill('H.');
    await confirm(screen).click();
    await expect.element(screen.getByTestId('profile-error')).toHaveTextContent(text);
    // the edit stays in the field
    await expect.element(input(screen, 'Last name')).toHaveValue('H.');
    // its help asks in the row's words, never the failure's own
    await screen.getByTestId('profile-error').getByRole('button').click();
    // Until the dialog is in the page the query gives null, which becomes an empty text; the
    // comparison then fails and is polled again. Both selectors are accepted, so the test does not
    // depend on which element hosts the dialog.
    await expect
      .poll(() => document.querySelector('ion-modal, [role="dialog"]')?.textContent ?? '')
      .toContain(text);
    // The raw code of the refusal must not be shown to the customer, not even in the help dialog.
    expect(document.querySelector('ion-modal, [role="dialog"]')?.textContent).not.toContain(code);
  });

  it.each([
    [
      'a dropped connection',
      HttpErrorType.connectionError,
      'Please check your network connection and try again',
    ],
    ['a time-out', HttpErrorType.receiveTimeout, 'The service took too long to answer. Please try again.'],
  ])('a save that fails on %s says why in the error row and keeps the edit', async (_kind, type, text) => {
    const repository = new FakeProfileRepository();
    // Both cases share the code 0 and the description 'no answer', so only the error type can lead
    // to the two different texts.
    repository.updated = Result.error(new ServerResponseError({ code: 0, description: 'no answer', type }));
    const { screen } = await renderAccount(<PersonalInfoScreen />, { repository, prepare: load });
    await input(screen, 'Last name').fill('H.');
    await confirm(screen).click();
    await expect.element(screen.getByTestId('profile-error')).toHaveTextContent(text);
    // A failed save must not put the loaded profile back into the form, or the customer would have
    // to type the change again.
    await expect.element(input(screen, 'Last name')).toHaveValue('H.');
  });

  it('choosing a gender in its dialog', async () => {
    const repository = new FakeProfileRepository();
    repository.updated = Result.success({ ...LAYLA, gender: 'MALE' });
    const { screen } = await renderAccount(<PersonalInfoScreen />, { repository, prepare: load });
    await expect.element(screen.getByRole('textbox', { name: 'Gender' })).toHaveValue('Female');
    await screen.getByRole('textbox', { name: 'Gender' }).click();
    // The exact match is needed: names are otherwise matched as parts and without regard to case,
    // and "Female" contains "male".
    await screen.getByRole('radio', { name: 'Male', exact: true }).click();
    await screen.getByRole('button', { name: 'Ok' }).click();
    // The field shows the label "Male" once "Ok" is pressed, while the save below sends the key
    // 'MALE'.
    await expect.element(screen.getByRole('textbox', { name: 'Gender' })).toHaveValue('Male');
    await confirm(screen).click();
    await expect.poll(() => repository.updates.map((m) => m.gender)).toEqual(['MALE']);
  });

  it('typing a nationality in full chooses it', async () => {
    const repository = new FakeProfileRepository();
    // Two of the three names contain a "b", Lebanese and Libyan, while Emirati does not, so one
    // typed letter is enough to see the list being narrowed.
    repository.nationalities = [
      { key: 'AE', translations: { en: 'Emirati', ar: 'إماراتي' } },
      { key: 'LB', translations: { en: 'Lebanese', ar: 'لبناني' } },
      { key: 'LY', translations: { en: 'Libyan', ar: 'ليبي' } },
    ];
    const { screen } = await renderAccount(<PersonalInfoScreen />, { repository, prepare: load });
    const field = screen.getByRole('textbox', { name: 'Nationality' });
    await expect.element(field).toHaveValue('Emirati');
    // "b" is in no fixed word of a nationality's text form
    await field.fill('b');
    await expect.element(screen.getByTestId('nationality-suggestions')).toBeVisible();
    expect(
      screen
        .getByRole('option')
        .elements()
        .map((e) => e.textContent),
    ).toEqual(['Lebanese', 'Libyan']);
    // The full name in capitals still counts as a match. It closes the suggestions without a tap
    // on an option, and the save sends the key 'LB', not the typed text.
    await field.fill('LEBANESE');
    expect(screen.getByTestId('nationality-suggestions').elements()).toHaveLength(0);
    await confirm(screen).click();
    await expect.poll(() => repository.updates.map((m) => m.nationality)).toEqual(['LB']);
  });

  it('the calendar starts 10,950 days back for an empty field and "Select" writes that day', async () => {
    const repository = new FakeProfileRepository();
    // Without a stored date the calendar has no day to open on and has to use its own starting
    // day.
    repository.profile = Result.success({ ...LAYLA, dateOfBirth: undefined });
    const { screen } = await renderAccount(<PersonalInfoScreen />, { repository, prepare: load });
    const field = input(screen, 'Date of birth');
    await expect.element(field).toHaveValue('');
    await field.click();
    await expect.element(screen.getByTestId('date-sheet')).toBeVisible();
    // "Select" is pressed without touching the calendar, so the field receives exactly the day it
    // opened on.
    await screen.getByTestId('date-sheet').getByRole('button', { name: 'Select' }).click();
    // 10950 is 30 × 365, far beyond the 6569 days refused as too young above, so the form is valid
    // and the button enabled.
    await expect.element(field).toHaveValue(formatDate(subDays(new Date(), 10950)));
    await expect.element(confirm(screen)).toBeEnabled();
  });
});

describe('contact verification', () => {
  it('a wrong code shows its text; the right one reloads the profile and shows the confirmation', async () => {
    const repository = unverifiedEmail();
    // The first confirmation is refused as an incorrect code. The sheet has to show its own
    // sentence for that status, not the message inside the error.
    repository.attributeConfirm = Result.error(
      new HarvixAmplifyError(
        new Error('Invalid verification code provided'),
        AmplifyErrorStatus.incorrectOtp,
      ),
    );
    const { screen, analytics } = await renderAccount(<PersonalInfoScreen />, { repository, prepare: load });
    await screen.getByTestId('email-contact').getByRole('button', { name: 'Verify' }).click();
    const sheet = screen.getByTestId('verification-code-page');
    await expect.element(sheet).toHaveTextContent('Verify your email address');
    await expect.element(sheet).toHaveTextContent('Enter the 6 digit code sent to layla.new@example.com');
    await expect.element(sheet.getByRole('button', { name: 'Open email app' })).toBeVisible();
    const code = sheet.getByRole('textbox');
    // Five digits must send nothing. The sixth sends the code by itself, as no button is pressed
    // in between.
    await userEvent.type(code, '12345');
    expect(repository.calls).not.toContain('confirmProfileAttribute');
    await userEvent.type(code, '6');
    await expect
      .element(sheet.getByRole('alert'))
      .toHaveTextContent("We couldn't verify that code. Please double-check and try again!");
    // Both answers are replaced before the second try: the confirmation now succeeds, and the
    // profile read after it must already say verified, or the warning would come back.
    repository.attributeConfirm = Result.success(true);
    repository.profile = Result.success({
      ...LAYLA,
      email: { value: 'layla.new@example.com', isVerified: true },
    });
    // The field still holds the six refused digits and has to be emptied before a new code is
    // typed.
    await code.fill('');
    await userEvent.type(code, '654321');
    await expect
      .element(screen.getByTestId('verification-confirmation'))
      .toHaveTextContent('Email verified!');
    expect(repository.calls).toContain('fetchUserProfile(false)');
    // The last recorded contact carries the typed code in its password field, which shows that the
    // second code was sent and not the first again.
    expect(repository.contacts.at(-1)).toMatchObject({ kind: 'email', password: '654321' });
    expect(analytics.tagOtpInteraction).toHaveBeenCalledTimes(2);
    await screen.getByRole('button', { name: 'Close' }).last().click();
    // The search stays inside the e-mail box because the confirmation uses the same words; here
    // they must label the mark beside the field.
    await expect.element(screen.getByTestId('email-contact').getByLabelText('Email verified!')).toBeVisible();
    expect(screen.getByText('We need to verify your contact details').elements()).toHaveLength(0);
  });

  it('a phone verification resends a code and says so', async () => {
    const repository = new FakeProfileRepository();
    repository.profile = Result.success({ ...LAYLA, mobile: { value: '+971509999988', isVerified: false } });
    const { screen } = await renderAccount(<PersonalInfoScreen />, { repository, prepare: load });
    await screen.getByTestId('phone-contact').getByRole('button', { name: 'Verify' }).click();
    const sheet = screen.getByTestId('verification-code-page');
    await expect.element(sheet).toHaveTextContent('Verify your phone number');
    expect(sheet.getByRole('button', { name: 'Open email app' }).elements()).toHaveLength(0);
    await sheet.getByRole('button', { name: 'Send a new one' }).click();
    await expect.poll(shownToasts).toContain('New code sent to +971509999988');
  });
});

describe('account deletion', () => {
  it.each([
    [
      'accepted',
      Result.success<void>(undefined),
      'Deletion successfully requested. The team will delete your account as soon as possible',
    ],
    [
      'answered 400',
      Result.error<void>(serverFailure(400)),
      'You have already requested deletion of this account.',
    ],
  ])('%s: the sheet closes and the snack bar says so', async (_name, answer, text) => {
    const repository = new FakeProfileRepository();
    repository.deletion = answer;
    const { screen } = await renderAccount(<PersonalInfoScreen />, { repository, prepare: load });
    await screen.getByRole('button', { name: 'Delete my account' }).click();
    await expect.element(screen.getByTestId('account-deletion-sheet')).toHaveTextContent('Account deletion');
    await screen.getByRole('button', { name: 'Yes, delete my account' }).click();
    await expect.poll(shownToasts).toContain(text);
    await expect.poll(() => document.querySelector('[data-testid="account-deletion-sheet"]')).toBeNull();
  });

  it('a request that got no answer shows the error row with the time-out, never the earlier-request text', async () => {
    const repository = new FakeProfileRepository();
    // The status is 400 again, but marked as not answered. The status alone therefore cannot
    // decide that a request was made earlier; the answer must really have come.
    repository.deletion = Result.error(serverFailure(400, { answered: false }));
    const { screen } = await renderAccount(<PersonalInfoScreen />, { repository, prepare: load });
    await screen.getByRole('button', { name: 'Delete my account' }).click();
    await screen.getByRole('button', { name: 'Yes, delete my account' }).click();
    await expect
      .element(screen.getByTestId('profile-error'))
      .toHaveTextContent('The service took too long to answer. Please try again.');
    // Checked after the error row has appeared, when the outcome is known; any sooner, the missing
    // toast would prove nothing.
    expect(shownToasts()).not.toContain('You have already requested deletion of this account.');
  });
});
