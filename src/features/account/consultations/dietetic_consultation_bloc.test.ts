import { describe, expect, it } from 'vitest';
import { installSandbox } from '@sandbox/node';
import { NextConsultation } from '../account_args';
import { recordingAnalytics, standInRepositories } from '../account_test_support';
import {
  DieteticConsultationBloc,
  DieteticConsultationEvent,
  nextConsultationOf,
} from './dietetic_consultation_bloc';

const hooks = installSandbox();

/**
 * Builds a raw body in the service's snake_case shape. Keys in extra are spread last at the top
 * level, so they add to the record or replace its parts.
 */
const record = (quantity: number, extra: Record<string, unknown> = {}) => ({
  available_consultations: { next_consultation: { duration: 30, scenario: 'FREE_CONSULTATION' }, quantity },
  ...extra,
});
const booked = {
  assigned_dietitian: { full_name: 'Sara Mansour', id: 'dt-uae-sara' },
  details: { start_date_time: '2030-01-08T10:30:00.000Z' },
};

async function overview(answer?: unknown) {
  // With no answer given nothing is scripted here, so the seeded data replies, or a fault the
  // caller scripted beforehand, as the failed request test does.
  if (answer !== undefined)
    hooks.scriptFault({ method: 'GET', url: 'v2/consultations', status: 200, body: answer });
  const r = standInRepositories();
  const bloc = new DieteticConsultationBloc(r.consultations, recordingAnalytics());
  bloc.add(DieteticConsultationEvent.load());
  expect(bloc.state.kind).toBe('initialLoading');
  await bloc.settle();
  return bloc;
}

describe('DieteticConsultationBloc against the stand-in', () => {
  it('the seeded customer has one free consultation and nothing booked', async () => {
    const bloc = await overview();
    expect(bloc.state.kind).toBe('noConsultations');
    expect(nextConsultationOf(bloc.state)).toEqual(new NextConsultation(30, 'FREE_CONSULTATION'));
  });

  // Quantities 0 and -2 both fall under the bloc's check for less than 1. A booking counts only
  // with both flag and object; with one of them missing the quantity decides, so 1 ends in
  // noConsultations and 0 in noFreeConsultations.
  it.each([
    ['quantity 0', record(0), 'noFreeConsultations'],
    ['a negative quantity', record(-2), 'noFreeConsultations'],
    [
      'a booking',
      record(0, { has_booked_consultation: true, booked_consultation: booked }),
      'currentConsultation',
    ],
    ['a booking object without the flag', record(1, { booked_consultation: booked }), 'noConsultations'],
    [
      'the flag without a booking object',
      record(0, { has_booked_consultation: true }),
      'noFreeConsultations',
    ],
    ['an answer that does not decode', { available_consultations: {} }, 'error'],
  ])('%s', async (_, answer, kind) => {
    expect((await overview(answer)).state.kind).toBe(kind);
  });

  it('a failed request is an error with its description; the next consultation is only read without a booking', async () => {
    hooks.scriptFault({ method: 'GET', url: 'v2/consultations', status: 400 });
    const bloc = await overview();
    // The kind check narrows the union so that message can be read; any other kind yields false
    // and fails the expectation too.
    expect(bloc.state.kind === 'error' && bloc.state.message).toBeTruthy();
    expect(() => nextConsultationOf(bloc.state)).toThrow(
      'Invalid nextConsultation call for state, only noConsultations and noFreeConsultations states accepted',
    );
  });
});
