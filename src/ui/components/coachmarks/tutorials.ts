// Which one-time coach marks the user has completed, kept in the secure preferences.
import { token } from '@/core/locator';
import { Log } from '@/core/log';
import type { SecurePreferences } from '@/foundation/storage/secure_preferences';

/**
 * These string values are what gets stored. Changing one makes progress saved under the old value
 * disappear on the next read.
 */
export enum TutorialStep {
  dailyMacros = 'dailyMacros',
  mealInteraction = 'mealInteraction',
}

/**
 * Built from the enum, so a newly added step is accepted by `fromJson` without a second list to
 * maintain.
 */
const STEPS = new Set<string>(Object.values(TutorialStep));

export class TutorialsModel {
  constructor(readonly tutorialsCompleted: readonly TutorialStep[] = []) {
    // `readonly` is checked by the compiler only; freezing also stops changes at run time. It
    // freezes the very array passed in, not a copy.
    Object.freeze(this.tutorialsCompleted);
  }

  get macrosCompleted(): boolean {
    return this.tutorialsCompleted.includes(TutorialStep.dailyMacros);
  }

  get mealInteractionCompleted(): boolean {
    return this.tutorialsCompleted.includes(TutorialStep.mealInteraction);
  }

  /**
   * Leaves this model unchanged, and nothing is stored until the result goes to
   * `writeTutorialsProgress`. Finishing a step twice lists it twice, which the `includes` checks
   * read the same way.
   */
  finishTutorial(step: TutorialStep): TutorialsModel {
    return new TutorialsModel([...this.tutorialsCompleted, step]);
  }

  toJSON(): { tutorialsCompleted: TutorialStep[] } {
    return { tutorialsCompleted: [...this.tutorialsCompleted] };
  }

  toString(): string {
    return `TutorialModel (completed: [${this.tutorialsCompleted.join(', ')}])`;
  }

  /**
   * Reads the stored form. Text that is not such an object, or a step this version does not
   * know, is skipped rather than failing the calendar.
   */
  static fromJson(json: unknown): TutorialsModel {
    if (typeof json !== 'object' || json === null) return new TutorialsModel();
    const list = (json as { tutorialsCompleted?: unknown }).tutorialsCompleted;
    if (!Array.isArray(list)) return new TutorialsModel();
    return new TutorialsModel(list.filter((s): s is TutorialStep => typeof s === 'string' && STEPS.has(s)));
  }
}

export interface TutorialRepository {
  getTutorials(): TutorialsModel;
  writeTutorialsProgress(model: TutorialsModel): Promise<void>;
  clearTutorialsProgress(): Promise<void>;
}

export const TUTORIAL_REPOSITORY = token<TutorialRepository>('TutorialRepository');

type TutorialStore = Pick<
  SecurePreferences,
  'getTutorialsStatus' | 'writeTutorialsStatus' | 'clearTutorialsStatus'
>;

export class TutorialRepositoryImpl implements TutorialRepository {
  constructor(private readonly prefs: TutorialStore) {}

  getTutorials(): TutorialsModel {
    const text = this.prefs.getTutorialsStatus();
    // Returning before the parse keeps an ordinary first run out of the warning below.
    if (!text) return new TutorialsModel();
    try {
      return TutorialsModel.fromJson(JSON.parse(text));
    } catch (e) {
      Log.w('Stored tutorials progress could not be read', e);
      return new TutorialsModel();
    }
  }

  writeTutorialsProgress(model: TutorialsModel): Promise<void> {
    // `JSON.stringify` picks up the model's `toJSON`. The whole stored list is replaced, so build
    // the model from a current `getTutorials()` or steps written in between are lost.
    return this.prefs.writeTutorialsStatus(JSON.stringify(model));
  }

  clearTutorialsProgress(): Promise<void> {
    return this.prefs.clearTutorialsStatus();
  }
}
