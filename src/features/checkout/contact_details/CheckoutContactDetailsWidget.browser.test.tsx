/*
 * Mounts the contact details section over a real cubit and a test profile source, then types into
 * it as a customer would. Each test starts from a profile with certain fields missing, checks
 * which inputs appear, and follows the typed text through the form's validation into the cubit's
 * state. The form reports on a later animation frame, so state that follows typing is polled, not
 * read at once.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { BlocProvider } from '@/core/bloc_react';
import { setupIonicForTests } from '@/ui/testing/ionic';
import { CheckoutTestHost, PROFILE, TestProfileSource } from '../checkout_test_support';
import { UserProfileProvider } from '../profile/user_profile_provider';
import { contactDetailsValid } from './checkout_contact_details';
import { CheckoutContactDetailsCubit } from './checkout_contact_details_cubit';
import { CheckoutContactDetailsWidget } from './CheckoutContactDetailsWidget';

beforeAll(setupIonicForTests);

/**
 * Overrides are laid over the complete PROFILE, so a test names just what is missing;
 * marketingPhone is what the phone lookup answers. The widget is mounted before load() runs, so it
 * first sees the initial state and has to pick up the loaded one.
 */
async function form(profile: Partial<typeof PROFILE>, marketingPhone?: string) {
  const source = new TestProfileSource({ profile: { ...PROFILE, ...profile } });
  const cubit = new CheckoutContactDetailsCubit(new UserProfileProvider(source), {
    getUserPhoneNumber: async () => (marketingPhone ? { completeNumber: marketingPhone } : undefined),
  });
  await render(
    <CheckoutTestHost profile={source}>
      <BlocProvider type={CheckoutContactDetailsCubit} value={cubit}>
        <CheckoutContactDetailsWidget enabled />
      </BlocProvider>
    </CheckoutTestHost>,
  );
  await cubit.load();
  return cubit;
}

const LABELS: Record<string, string> = {
  first_name: 'First name',
  last_name: 'Last name',
  phone: 'Mobile number',
  email: 'Email',
};
/**
 * Counts the fields drawn as wrong, which is separate from validity: an untouched form can be
 * invalid with a count of 0.
 */
const redFields = () =>
  document.querySelectorAll('[data-testid="contact-details-form"] .text-field--error').length;
/**
 * Matched exactly, so a label that merely contains the text does not count.
 */
const shown = (name: string) => page.getByLabelText(LABELS[name]!, { exact: true }).elements().length > 0;

describe('the contact details section', () => {
  it('a complete profile shows nothing and counts as valid', async () => {
    const cubit = await form({});
    // Absence cannot be waited for, so the form gets 100 ms in which it could wrongly appear.
    await new Promise((r) => setTimeout(r, 100));
    expect(page.getByTestId('contact-details-form').elements()).toHaveLength(0);
    expect(contactDetailsValid(cubit.state)).toBe(true);
  });

  it('a blank last name shows both name fields; two letters each make it valid', async () => {
    // A single space is blank once trimmed. The names are asked as a pair, so the first name is
    // shown too although the profile has it.
    const cubit = await form({ lastName: ' ' });
    await expect.element(page.getByText('Contact details')).toBeVisible();
    expect([shown('first_name'), shown('last_name'), shown('phone'), shown('email')]).toEqual([
      true,
      true,
      false,
      false,
    ]);
    await expect.poll(() => cubit.state.kind === 'input' && cubit.state.isValid).toBe(false);
    // Invalid, yet nothing is red before it is typed in.
    expect(redFields()).toBe(0);
    // "H" has a trimmed length of 1 and the form wants more than 1, so the field turns red;
    // "Haddad" below passes.
    await page.getByLabelText('Last name').fill('H');
    await expect.poll(() => contactDetailsValid(cubit.state)).toBe(false);
    await expect.poll(redFields).toBe(1);
    await page.getByLabelText('Last name').fill('Haddad');
    await expect.poll(() => contactDetailsValid(cubit.state)).toBe(true);
    expect(cubit.state.kind === 'input' && cubit.state.details.lastName).toBe('Haddad');
  });

  it('a phone from the marketing profile is shown for confirmation; a bad e-mail says so', async () => {
    // The marketing number comes without a plus and must end in the details as "+971509998877".
    // The test never types in the phone field, so that value is the prefilled one.
    const cubit = await form({ mobile: undefined, email: undefined }, '971509998877');
    await expect.element(page.getByTestId('phone-number-field')).toBeVisible();
    expect([shown('first_name'), shown('email')]).toEqual([false, true]);
    await expect.poll(() => cubit.state.kind === 'input' && cubit.state.isValid).toBe(false);
    expect(redFields()).toBe(0);
    await page.getByLabelText('Email').fill('abc');
    await expect.element(page.getByRole('alert')).toHaveTextContent('Please enter a valid email');
    await expect.poll(() => contactDetailsValid(cubit.state)).toBe(false);
    await page.getByLabelText('Email').fill('layla@example.com');
    await expect.poll(() => contactDetailsValid(cubit.state)).toBe(true);
    expect(cubit.state.kind === 'input' && cubit.state.details).toMatchObject({
      phoneNumber: '+971509998877',
      email: 'layla@example.com',
    });
  });
});
