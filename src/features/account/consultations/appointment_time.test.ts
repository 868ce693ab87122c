/*
 * Checks that day and time come straight from the text, whatever its offset, and that unreadable
 * text gives `undefined`.
 */
import { describe, expect, it } from 'vitest';
import { appointmentDayAndTime } from './appointment_time';

describe('appointment times', () => {
  it.each([
    ['2024-05-01T09:30:00.000Z', { day: '2024-05-01', time: '09:30' }],
    ['2030-01-08T23:30:00+04:00', { day: '2030-01-08', time: '23:30' }],
    ['2030-01-08T10:30:00', { day: '2030-01-08', time: '10:30' }],
    ['next Tuesday', undefined],
  ])('%s is read as written', (text, expected) => {
    // The `+04:00` row stays 23:30, where UTC would be 19:30.
    expect(appointmentDayAndTime(text)).toEqual(expected);
  });
});
