/*
 * Checks the shape of generated passwords over repeated random draws, and the exact result once
 * the random source is fixed through the parameter.
 */
import { describe, expect, it } from 'vitest';
import { PASSWORD_ALPHABET, PasswordGenerator } from './password_generator';

describe('PasswordGenerator', () => {
  it('gives 16 characters of the 77-character alphabet with every class, each time', () => {
    expect(PASSWORD_ALPHABET).toHaveLength(77);
    for (let i = 0; i < 200; i++) {
      const p = PasswordGenerator.generatePassword();
      expect(p).toHaveLength(16);
      expect([...p].every((c) => PASSWORD_ALPHABET.includes(c))).toBe(true);
      for (const re of [/[A-Z]/, /[a-z]/, /[0-9]/, /[!@#$%^&*()<>,./]/]) expect(p).toMatch(re);
    }
  });

  // With j always 0, the last three swaps turn "Aa1!" into "!a1A", then "1a!A", then "a1!A".
  it('draws one of each class first, then shuffles with the same source', () => {
    // A source that always answers 0: the four first picks, twelve "A"s, then the swaps.
    expect(PasswordGenerator.generatePassword(() => 0)).toBe('a1!AAAAAAAAAAAAA');
  });
});
