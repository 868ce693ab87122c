/*
 * Checks the cut-off time by region and the cut-off date by language, including the fallbacks for
 * a missing region and for a text that is no date.
 */
import { describe, expect, it } from 'vitest';
import { cutOffDate, cutOffTimeShort } from './cut_off';

const REMOTE_DEFAULT = { uae: '7:30 PM', ksa: '10 AM' };

describe('the cut-off banner', () => {
  // In the last row the map holds a UAE time of 8 PM, yet the missing region gets the built-in
  // 7:30 PM.
  it.each([
    ['a UAE customer', 'UAE', REMOTE_DEFAULT, '7:30 PM'],
    ['a KSA customer whose remote map could not be read', 'KSA', REMOTE_DEFAULT, '10 AM'],
    ['no stored region counts as the UAE', undefined, { uae: '8 PM', ksa: '10 AM' }, '8 PM'],
    ['a region missing from the remote map', 'KSA', { uae: '8 PM' }, '7:30 PM'],
  ])('time: %s', (_name, region, map, time) => expect(cutOffTimeShort(region, map)).toBe(time));

  // Months count from zero in `new Date(2026, 5, 10)`, so "today" is 10 June and 'soon' gives Jun
  // 08.
  it.each([
    ['the 3rd reads the 1st', '2026-03-03', 'en', 'Mar 01'],
    ['across a month', '2026-03-01', 'en', 'Feb 27'],
    ['in Arabic', '2026-03-03', 'ar', 'مارس 01'],
    ['a text that is no date takes today', 'soon', 'en', 'Jun 08'],
  ])('date: %s', (_name, date, lang, text) =>
    expect(cutOffDate(date, lang, new Date(2026, 5, 10))).toBe(text),
  );
});
