/*
 * Checks that each failure status in the table yields the catalogue text its row selects, in
 * English and then in Arabic. The rows hold selectors instead of literal texts, so one row serves
 * both languages.
 */
import { describe, expect, it } from 'vitest';
import { S } from './generated/S';
import { loadLocale } from './runtime';
import { identityErrorText } from './identity_error_text';

describe('identity failures on screen', () => {
  it.each<[string | null | undefined, (s: typeof S) => string]>([
    ['expired', (s) => s.codeExpired],
    ['incorrectOtp', (s) => s.weCantVerifyCode],
    ['limit', (s) => s.manyRequests],
    ['invalid', (s) => s.signInEmailIncorrect],
    ['invalidPassword', (s) => s.signUpPasswordError],
    ['notFound', (s) => s.userWithEmailDoesntExist],
    // Statuses without a text of their own, and the provider's words, get the generic text.
    ['error', (s) => s.errorDescription],
    ['missingParameter', (s) => s.errorDescription],
    ['Invalid verification code provided, please try again.', (s) => s.errorDescription],
    [undefined, (s) => s.errorDescription],
  ])('%s, in both languages', async (status, expected) => {
    for (const language of ['en', 'ar']) {
      await loadLocale(language);
      const text = identityErrorText(status, S);
      // The selector reads S only here, after loadLocale has resolved, so both sides look up the
      // language just loaded.
      expect(text).toBe(expected(S));
    }
  });
});
