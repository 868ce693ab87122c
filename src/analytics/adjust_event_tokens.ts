// Adjust tokens are issued by the Adjust account; they are build settings with placeholders.
import { setting } from '@/foundation/env/settings';

export const ADJUST_EVENT_NAMES = [
  'card_saved',
  'add_card',
  'meal_plan_clicked',
  'meal_details_opened',
  'book_consultation',
  'help_booking',
  'OPEN_CHAT',
  'meal_plan_selected',
  'SIGN_UP_RESULT',
  'location_confirmed',
  'address_saved',
  'purchase',
  'help_me_pick_plan',
  'already_know_plan',
  'begin_checkout',
  'purchase_new',
  'purchase_existing',
] as const;

export type AdjustEventName = (typeof ADJUST_EVENT_NAMES)[number];

/** Event name to token; each placeholder is 6 lower-case letters and digits like a real one. */
export function adjustEventTokens(): Readonly<Record<AdjustEventName, string>> {
  const out = {} as Record<AdjustEventName, string>;
  ADJUST_EVENT_NAMES.forEach((name, i) => {
    out[name] = setting(`ADJUST_TOKEN_${name.toUpperCase()}`, `zz${String(i + 1).padStart(4, '0')}`);
  });
  return out;
}
