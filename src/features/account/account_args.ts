// Route arguments of the account drawer and the consultations.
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

export class NextConsultation {
  constructor(readonly consultationId: string) {}
}

export class BookingArguments {
  constructor(readonly dietitianId: string) {}
}
