// Route arguments of the account drawer and the consultations.
import type { ConsultationType, DietitianModel } from '@/network/models/consultations';

export enum DietaryPreferenceType {
  allergies = 'allergies',
  intolerances = 'intolerances',
  foodDislikes = 'foodDislikes',
  medicalConditions = 'medicalConditions',
}

export const DIETARY_PREFERENCES_PATH = '/drawer/dietary_preferences';

export function dietaryPreferencePath(type: DietaryPreferenceType): string {
  return `${DIETARY_PREFERENCES_PATH}/${type}`;
}

/** The kind of consultation the customer would book next: the dietitians list's argument. */
export class NextConsultation {
  constructor(
    /** Meeting length in minutes. */
    readonly duration: number,
    readonly scenario?: string,
  ) {}
}

/** What the booking screen books: for whom, with whom, how, and from which day. */
export class BookingArguments {
  constructor(
    readonly nextConsultation: NextConsultation,
    readonly dietitian: DietitianModel,
    readonly consultationType: ConsultationType,
    /** When "Book consultation" was pressed: the calendar's first day. */
    readonly startDate: Date,
  ) {}
}
