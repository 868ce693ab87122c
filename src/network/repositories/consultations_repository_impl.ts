// Dietitian consultations: dietitians joined with their content-service profiles, free slots
// with empty days filled in, booking and the customer's own consultations.
import { BaseNetworkRepository } from '@/network/base_network_repository';
import { Result } from '@/network/result';
import { LostAnswers, WhatBecame } from '@/network/lost_answer';
import {
  type ConsultationType,
  type DietitianDailySlots,
  type DietitianModel,
  consultationMode,
  fillMissingEmptyDays,
  make,
} from '../models';
import type { RestClient } from '../rest/clients';
import { type SessionSource, regionOf } from './session_source';
import type { DietitianProfiles, ConsultationsRepository } from './consultations_repository';

/**
 * Answers travel as Results: a method that needs a second step checks the first and passes its
 * error on, so callers branch on the Result. The session supplies the region and the language
 * code, both read at call time.
 */
export class ConsultationsRepositoryImpl extends BaseNetworkRepository implements ConsultationsRepository {
  constructor(
    private readonly rest: RestClient,
    private readonly session: SessionSource & { readonly languageCode: string },
    private readonly profiles: DietitianProfiles,
    private readonly lost: LostAnswers = new LostAnswers(),
  ) {
    super();
  }

  /**
   * Runs two lookups in sequence, since the profiles are asked for by the ids the first one
   * returns. The list keeps the order of the first answer, and a profile with no matching
   * dietitian is ignored.
   */
  async getDietitians(type: ConsultationType): Promise<Result<readonly DietitianModel[]>> {
    const result = await this.request(
      () => this.rest.getDietitians(consultationMode(type), regionOf(this.session)),
      'Error in getDietitians',
    );
    if (!result.isSuccess()) return Result.error(result.error);
    const dietitians = result.result;
    const profiles = await this.profiles.getDietitians(
      dietitians.map((d) => d.id),
      this.session.languageCode,
    );
    // A failed profile lookup fails the whole list, while one missing profile only leaves that
    // dietitian without position and image, and with empty details.
    if (!profiles.isSuccess()) return Result.error(profiles.error);
    return Result.success(
      dietitians.map((d) => {
        const profile = profiles.result.find((p) => p.id === d.id);
        // Keyed by title, so when two entries share a title the later text replaces the earlier
        // one.
        const details: Record<string, string> = {};
        // Entries without a title or a text cannot become a detail.
        for (const f of profile?.faqs ?? [])
          if (f.title !== undefined && f.description !== undefined) details[f.title] = f.description;
        return make({
          id: d.id,
          name: d.name,
          dietitianPosition: profile?.position,
          email: d.email,
          imageUrl: profile?.imageUrl,
          details,
        }) as DietitianModel;
      }),
    );
  }

  async getSlots(dietitianId: string, type: ConsultationType, from: string, to: string) {
    const result = await this.request(
      () => this.rest.getSlots(dietitianId, consultationMode(type), from, to),
      'Error in getSlots',
    );
    if (!result.isSuccess()) return Result.error<readonly DietitianDailySlots[]>(result.error);
    // The same from and to bound both the request and the filling, so the filled days match the
    // range that was asked for.
    return Result.success<readonly DietitianDailySlots[]>(fillMissingEmptyDays(result.result, from, to));
  }

  bookUserConsultation(appointmentTime: string, type: ConsultationType, dietitianId: string) {
    // A booking's lost answer: the customer's consultations say whether this time was booked.
    return this.lost.run<void>({
      subject: 'booking',
      key: `booking:${dietitianId}@${appointmentTime}`,
      send: () =>
        this.request(
          () =>
            this.rest.bookUserConsultation({
              appointmentTime,
              consultationMode: consultationMode(type),
              dietitianId,
            }),
          'Error in bookUserConsultation',
        ),
      ask: async () => {
        const mine = await this.getUserConsultations();
        // A failed lookup is passed on as an error rather than as not done, because it says
        // nothing about whether the booking exists.
        if (mine.isError()) return Result.error(mine.error);
        const booked = mine.result.bookedConsultation;
        // With no booked consultation the id comparison is undefined against a string, hence
        // false, and the details are never read.
        const same =
          booked?.assignedDietitian.id === dietitianId &&
          sameMinute(booked.details.startDateTime, appointmentTime);
        return Result.success(same ? WhatBecame.done(undefined) : WhatBecame.notDone());
      },
    });
  }

  getUserConsultations() {
    return this.request(() => this.rest.getUserConsultations(), 'Error in getUserConsultations');
  }
}

/** Two appointment times ("yyyy-MM-ddTHH:mm…") name the same minute, whatever follows it. */
function sameMinute(a: string, b: string): boolean {
  // The first 16 characters end at the minutes: "2030-05-04T09:30:00Z" and "2030-05-04T09:30" both
  // give "2030-05-04T09:30". This compares text without converting zones, so both times must be
  // written in the same zone.
  return a.slice(0, 16) === b.slice(0, 16);
}
