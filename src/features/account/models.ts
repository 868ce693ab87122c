// Arguments, helpers and state holders of the account drawer and consultations.
import { PlaceholderBloc } from '../shared/placeholder_bloc';

export enum DietaryPreferenceType {
  allergies = 'allergies',
  intolerances = 'intolerances',
  foodDislikes = 'foodDislikes',
  medicalConditions = 'medicalConditions',
}

export const DIETARY_PREFERENCES_PATH = '/drawer/dietary_preferences';

/**
 * The enum's string value becomes the last path segment, so allergies gives
 * /drawer/dietary_preferences/allergies. Renaming a value changes the address of its screen.
 */
export function dietaryPreferencePath(type: DietaryPreferenceType): string {
  return `${DIETARY_PREFERENCES_PATH}/${type}`;
}

export class NextConsultation {
  constructor(readonly consultationId: string) {}
}

export class BookingArguments {
  constructor(readonly dietitianId: string) {}
}

export type ProfileEvent = { readonly type: 'load'; readonly force: boolean } | { readonly type: 'updateCredits' };

/**
 * Builders under the same name as the type, so one import gives callers both.
 */
export const ProfileEvent = {
  load: (force: boolean): ProfileEvent => ({ type: 'load', force }),
  updateCredits: (): ProfileEvent => ({ type: 'updateCredits' }),
};

export class ProfileBloc extends PlaceholderBloc<ProfileEvent, { readonly kind: 'uninitialised' }> {
  constructor() {
    super({ kind: 'uninitialised' }, ['load', 'updateCredits']);
  }
  override get typeName() {
    return 'ProfileBloc';
  }
}

export class DietaryPreferenceBloc extends PlaceholderBloc<{ readonly type: 'search' }, { readonly kind: 'loading' }> {
  static readonly searchDebounceMs = 2_000;
  constructor() {
    super({ kind: 'loading' }, ['search']);
  }
  override get typeName() {
    return 'DietaryPreferenceBloc';
  }
}

/**
 * Holds the starting state and the single event name that the consultation state holders have in
 * common, so each subclass supplies only its type name.
 */
abstract class ConsultationBloc extends PlaceholderBloc<{ readonly type: 'load' }, { readonly kind: 'loading' }> {
  constructor() {
    super({ kind: 'loading' }, ['load']);
  }
}
export class DieteticConsultationBloc extends ConsultationBloc {
  override get typeName() {
    return 'DieteticConsultationBloc';
  }
}
export class DietitiansListBloc extends ConsultationBloc {
  override get typeName() {
    return 'DietitiansListBloc';
  }
}
export class BookConsultationBloc extends ConsultationBloc {
  override get typeName() {
    return 'BookConsultationBloc';
  }
}

/** Booking days, one per day starting today. */
export class CalendarDatesFactory {
  /**
   * Worked out once, at construction. An instance kept past midnight still starts at the day it
   * was made.
   */
  readonly days: readonly Date[];
  constructor(now: Date = new Date()) {
    // The Date constructor carries extra days into the next month: from 20 January, i = 15 asks
    // for day 35 and gives 4 February. Each entry is local midnight, and counting calendar days
    // instead of 24-hour steps keeps clock changes from skipping or repeating one.
    this.days = Array.from({ length: 30 }, (_, i) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + i));
  }
}

export class RateAppManager {}
