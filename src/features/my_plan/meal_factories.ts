// Whether a day's meals may still be rated.
import { startOfDay, subDays } from 'date-fns';
import { Log } from '@/core/log';
import { parseDateTime } from '@/core/utils/dates';
import type { RemoteFeatureFlags } from '@/foundation/remote/remote_feature_flags';
import type { RatingPermission } from '@/network/models';
import type { RatingPermissions } from './calendar/calendar_collaborators';

export class MealRatingFactory implements RatingPermissions {
  constructor(private readonly flags: Pick<RemoteFeatureFlags, 'dailyRatingInterval'>) {}

  /** A day's meals may be rated from the day itself back to the remote interval's days. */
  buildRatingPermission(date: string, now: Date = new Date()): RatingPermission {
    const parsed = parseDateTime(date);
    if (!parsed) {
      Log.e(() => `An error occurred while parsing days date: ${date}.`);
      return 'readonly';
    }
    const day = startOfDay(parsed);
    const today = startOfDay(now);
    const earliest = subDays(today, this.flags.dailyRatingInterval);
    return day > today || day < earliest ? 'readonly' : 'enabled';
  }
}
