// Dietitian consultations as the app sees them: dietitians with their content-service profiles,
// free slots, booking and the customer's own consultations. The implementation is in its own
// module.
import { token } from '@/core/locator';
import type { Result } from '@/network/result';
import type {
  ConsultationType,
  DietitianDailySlots,
  DietitianModel,
  UserConsultationResponse,
} from '../models';

/** A dietitian's profile as the content service keeps it. */
export interface ContentfulDietitian {
  readonly id: string;
  readonly position?: string;
  readonly imageUrl?: string;
  readonly faqs?: readonly { readonly id?: string; readonly title?: string; readonly description?: string }[];
}

export interface DietitianProfiles {
  getDietitians(
    ids: readonly string[],
    languageCode: string,
  ): Promise<Result<readonly ContentfulDietitian[]>>;
}

/** Filled from above by the content service's module. */
export const DIETITIAN_PROFILES = token<DietitianProfiles>('DietitianProfiles');

export interface ConsultationsRepository {
  getDietitians(type: ConsultationType): Promise<Result<readonly DietitianModel[]>>;
  getSlots(
    dietitianId: string,
    type: ConsultationType,
    from: string,
    to: string,
  ): Promise<Result<readonly DietitianDailySlots[]>>;
  bookUserConsultation(
    appointmentTime: string,
    type: ConsultationType,
    dietitianId: string,
  ): Promise<Result<void>>;
  getUserConsultations(): Promise<Result<UserConsultationResponse>>;
}

export const CONSULTATIONS_REPOSITORY = token<ConsultationsRepository>('ConsultationsRepository');
