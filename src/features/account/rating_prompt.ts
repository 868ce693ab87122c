// When to ask for a review: three conditions kept in the device's plain preferences (a minimum
// date, a launch count and a never-again mark). Every named event lets each condition update
// itself; when any changed, all three values are written back.
import { addDays } from 'date-fns';
import type { PlainPreferences } from '@/platform/preferences/preferences';

export enum RatingPromptEvent {
  initialized = 'initialized',
  rateButtonPressed = 'rateButtonPressed',
  noButtonPressed = 'noButtonPressed',
  laterButtonPressed = 'laterButtonPressed',
  requestedInAppReview = 'requestedInAppReview',
  dialogOpen = 'dialogOpen',
}

export interface RatingPromptConfig {
  readonly preferencesPrefix: string;
  readonly minDays: number;
  readonly remindDays: number;
  readonly minLaunches: number;
  readonly remindLaunches: number;
}

export const RATE_ZESTORA: RatingPromptConfig = {
  preferencesPrefix: 'rateZestora_',
  minDays: 4,
  remindDays: 7,
  minLaunches: 4,
  remindLaunches: 2,
};

interface Values {
  minimumDate: number;
  launches: number;
  doNotOpenAgain: boolean;
}

export class RatingPrompt {
  private values: Values | undefined;

  constructor(
    private readonly prefs: PlainPreferences,
    private readonly config: RatingPromptConfig = RATE_ZESTORA,
    private readonly now: () => Date = () => new Date(),
  ) {}

  private key(name: keyof Values): string {
    return `${this.config.preferencesPrefix}${name}`;
  }

  /** Reads the three values (with their defaults), then counts this launch. */
  async init(): Promise<void> {
    this.values = {
      minimumDate:
        this.prefs.getInt(this.key('minimumDate')) ?? addDays(this.now(), this.config.minDays).getTime(),
      launches: this.prefs.getInt(this.key('launches')) ?? 0,
      doNotOpenAgain: this.prefs.getBool(this.key('doNotOpenAgain')) ?? false,
    };
    await this.callEvent(RatingPromptEvent.initialized);
  }

  get isInitialized(): boolean {
    return this.values !== undefined;
  }

  /** All three conditions met; false before `init`. */
  get shouldOpenDialog(): boolean {
    const v = this.values;
    if (!v) return false;
    return this.now().getTime() > v.minimumDate && v.launches >= this.config.minLaunches && !v.doNotOpenAgain;
  }

  /** A copy of the values, for logs and tests. */
  get snapshot(): Readonly<Values> | undefined {
    return this.values && { ...this.values };
  }

  async callEvent(event: RatingPromptEvent): Promise<void> {
    const v = this.values;
    if (!v) return;
    const before = { ...v };
    switch (event) {
      case RatingPromptEvent.initialized:
        v.launches += 1;
        break;
      case RatingPromptEvent.rateButtonPressed:
      case RatingPromptEvent.noButtonPressed:
        v.doNotOpenAgain = true;
        break;
      case RatingPromptEvent.laterButtonPressed:
      case RatingPromptEvent.requestedInAppReview:
        v.minimumDate = addDays(this.now(), this.config.remindDays).getTime();
        v.launches -= this.config.remindLaunches;
        break;
      case RatingPromptEvent.dialogOpen:
        break;
    }
    if (
      before.minimumDate === v.minimumDate &&
      before.launches === v.launches &&
      before.doNotOpenAgain === v.doNotOpenAgain
    )
      return;
    await Promise.all([
      this.prefs.setInt(this.key('minimumDate'), v.minimumDate),
      this.prefs.setInt(this.key('launches'), v.launches),
      this.prefs.setBool(this.key('doNotOpenAgain'), v.doNotOpenAgain),
    ]);
  }
}
