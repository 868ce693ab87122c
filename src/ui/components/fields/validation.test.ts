/*
 * Pins the password rule, the small string helpers and the blank-text validator with tables of
 * inputs and expected results. The functions are pure, so no setup or order is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  capFirst,
  containsCaseInsensitive,
  isMp4,
  isNonEmpty,
  isPasswordValid,
  isSvg,
  lengthValidator,
  lowerCaseFirst,
} from './validation';

describe('isPasswordValid', () => {
  // The failing rows each break one condition, so a failure points to it; § is not in the special
  // set, so that row fails although it has eight characters.
  it.each([
    ['Abcdefg!', true],
    ['abcdefg!', false], // no upper-case letter
    ['Abcdef!', false], // seven characters
    ['Abcdefgh', false], // no special character
    ['Abcdefg_', true], // the underscore counts as special
    ['ABCDEFG!', false], // no lower-case letter
    ['Abc def!', true],
    ['Abcdefg"', true],
    ['Abcdefg`', true],
    ["Abcdefg'", true],
    ['Abcdefg\\', true],
    ['Abcdefg§', false],
  ])('%s -> %s', (password, valid) => {
    expect(isPasswordValid(password)).toBe(valid);
  });
});

describe('string helpers', () => {
  it.each([
    ['', ''],
    ['EmailExists', 'emailExists'],
    ['a', 'a'],
  ])('lowerCaseFirst(%j) = %j', (input, output) => expect(lowerCaseFirst(input)).toBe(output));

  it('capFirst upper-cases only the first character', () => {
    expect(capFirst('hello world')).toBe('Hello world');
    expect(capFirst('')).toBe('');
  });

  // Matching is case-sensitive and includes the dot, so 'svg' alone is not an SVG name.
  it.each([
    ['icon.svg', true, false],
    ['icon.SVG', false, false],
    ['svg', false, false],
    ['clip.mp4', false, true],
    ['clip.MP4', false, false],
  ])('%s: svg %s, mp4 %s', (name, svg, mp4) => {
    expect(isSvg(name)).toBe(svg);
    expect(isMp4(name)).toBe(mp4);
  });

  it('isNonEmpty, containsCaseInsensitive and lengthValidator', () => {
    expect([isNonEmpty(undefined), isNonEmpty('  '), isNonEmpty(' a ')]).toEqual([false, false, true]);
    expect(containsCaseInsensitive('Grilled Salmon', 'salMON')).toBe(true);
    // Blank text gives '', an error without a message; undefined means valid.
    expect([lengthValidator('  '), lengthValidator(' x')]).toEqual(['', undefined]);
  });
});
