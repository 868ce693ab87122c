/*
 * Checks how the consultations repository combines two sources and what it sends to each. Every
 * test builds its own repository over mocked REST and profile calls, so call counts and one-time
 * failures do not leak between tests. The session is fixed to one region and one language, which
 * the expected arguments repeat. The fixtures hold duplicates and gaps on purpose, so that the
 * joining rules show in the results.
 */
import { describe, expect, it, vi } from 'vitest';
import { Result } from '@/network/result';
import { UnknownError } from '@/network/errors';
import type { RestClient } from '../rest/clients';
import { ConsultationsRepositoryImpl } from './consultations_repository_impl';

function setup(
  dietitians = [
    { id: 'd1', email: 'd1@z.example', name: 'Dana' },
    { id: 'd2', email: 'd2@z.example', name: 'Omar' },
  ],
) {
  const rest = {
    getDietitians: vi.fn(async () => dietitians),
    getSlots: vi.fn(async () => [{ date: '2027-01-02', slots: ['10:00:00'] }]),
    bookUserConsultation: vi.fn(async () => undefined),
  };
  // The data covers the joining rules: two profiles share the id d1, d2 has none, and one belongs
  // to nobody in the list. Among the questions, one title comes twice and one entry lacks a
  // description.
  const profiles = {
    getDietitians: vi.fn(async () =>
      Result.success([
        {
          id: 'd1',
          position: 'Lead',
          imageUrl: 'https://img.example/d1.png',
          faqs: [
            { title: 'Focus', description: 'Sport' },
            { title: 'Focus', description: 'Keto' },
            { title: 'Only title' },
          ],
        },
        { id: 'd1', position: 'Second profile' },
        { id: 'other', position: 'Ignored' },
      ]),
    ),
  };
  const session = { region: 'KSA', hasAuthData: () => true, languageCode: 'ar' };
  return {
    repo: new ConsultationsRepositoryImpl(rest as unknown as RestClient, session, profiles),
    rest,
    profiles,
  };
}

describe('consultations', () => {
  it('joins dietitians with their first profile, keeping those without one', async () => {
    const { repo, rest, profiles } = setup();
    const r = await repo.getDietitians('online');
    expect(rest.getDietitians).toHaveBeenCalledWith('ONLINE', 'KSA');
    expect(profiles.getDietitians).toHaveBeenCalledWith(['d1', 'd2'], 'ar');
    // The first d1 profile supplies the position, while the later of the two "Focus" texts wins,
    // hence "Keto". The entry with only a title is left out.
    expect(r.isSuccess() && r.result).toEqual([
      {
        id: 'd1',
        name: 'Dana',
        dietitianPosition: 'Lead',
        email: 'd1@z.example',
        imageUrl: 'https://img.example/d1.png',
        details: { Focus: 'Keto' },
      },
      {
        id: 'd2',
        name: 'Omar',
        dietitianPosition: undefined,
        email: 'd2@z.example',
        imageUrl: undefined,
        details: {},
      },
    ]);
  });

  it('asks for profiles even with no dietitians, and fails with the content error', async () => {
    const empty = setup([]);
    const r = await empty.repo.getDietitians('offline');
    expect(r.isSuccess() && r.result).toEqual([]);
    expect(empty.profiles.getDietitians).toHaveBeenCalledWith([], 'ar');
    const failing = setup();
    // Only the profile call fails here. The dietitians were already loaded, yet the whole result
    // is an error and no partial list is returned.
    failing.profiles.getDietitians.mockResolvedValueOnce(Result.error(new UnknownError('content down')));
    const f = await failing.repo.getDietitians('online');
    expect(f.isError() && f.error.description).toBe('content down');
  });

  it('fills the days the slot answer lacks', async () => {
    const { repo, rest } = setup();
    const r = await repo.getSlots('d1', 'offline', '2027-01-01', '2027-01-04');
    expect(rest.getSlots).toHaveBeenCalledWith('d1', 'OFFLINE', '2027-01-01', '2027-01-04');
    // The day the service answered stays first and the filled days follow it, so the list is not
    // in date order. The end date, 2027-01-04, is not filled in.
    expect(r.isSuccess() && r.result.map((d) => d.date)).toEqual(['2027-01-02', '2027-01-01', '2027-01-03']);
  });

  it('books with the wire body', async () => {
    const { repo, rest } = setup();
    await repo.bookUserConsultation('2027-01-02T10:00:00.000Z', 'online', 'd1');
    expect(rest.bookUserConsultation).toHaveBeenCalledWith({
      appointmentTime: '2027-01-02T10:00:00.000Z',
      consultationMode: 'ONLINE',
      dietitianId: 'd1',
    });
  });
});
