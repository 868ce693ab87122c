// The weekly specials of the calendar, still being built.
import { PlaceholderCubit } from '@/features/shared';

export class WeeklySpecialsUseCase {
  constructor(readonly minimumSpecials: number) {}
}

export class WeeklySpecialsCubit extends PlaceholderCubit<{
  readonly kind: 'content';
  readonly specials: Readonly<Record<string, never>>;
}> {
  constructor() {
    super({ kind: 'content', specials: {} });
  }
  override get typeName() {
    return 'WeeklySpecialsCubit';
  }

  /** Asked by each day page when it is created and on pull-to-refresh. */
  getSpecialsForDate(_date: string): void {}
}
