// What the home loads besides the dashboard: the free consultations, which one-time sheet to offer,
// the tutorials' reset and the rating prompt's start.
import { Log } from '@/core/log';
import type { Result } from '@/network/result';
import type { UserConsultationResponse } from '@/network/models';
import type { TutorialRepository } from '@/ui/components/coachmarks/tutorials';
import { DashboardBottomSheetType, InitialLoadSource } from './home_state';

export interface AdditionalInfo {
  readonly bottomSheetType: DashboardBottomSheetType;
  readonly freeConsultations: number;
}

/** The rating prompt's start (the account drawer's prompt manager). */
export interface RateAppStarter {
  init(): Promise<void>;
}

export interface DashboardInfoDeps {
  readonly tutorials: Pick<TutorialRepository, 'getTutorials' | 'clearTutorialsProgress'>;
  readonly referral: { readonly hasReferredUid: boolean };
  readonly onboarding: { wereDietaryPreferencesOpened(): boolean };
  readonly rateApp: RateAppStarter;
  readonly userStore: {
    readonly appSessionsCounter: number;
    readonly isDietitianPopupShown: boolean;
    markDietitianPopupAsShown(): void;
  };
  readonly consultations: { getUserConsultations(): Promise<Result<UserConsultationResponse>> };
}

export class DashboardInfoUseCase {
  constructor(private readonly deps: DashboardInfoDeps) {}

  /** `free`: the free consultations already asked for (the home asks with the dashboard). */
  async prepareAdditionalInfo(source: InitialLoadSource, free?: Promise<number>): Promise<AdditionalInfo> {
    const freeConsultations = await (free ?? this.fetchFreeConsultations());
    return { bottomSheetType: this.checkBottomSheetType(source, freeConsultations), freeConsultations };
  }

  clearTutorialsProgress(): Promise<void> {
    return this.deps.tutorials.clearTutorialsProgress();
  }

  initRateMyApp(): Promise<void> {
    return this.deps.rateApp.init();
  }

  /** The free consultations left; 0 when they cannot be read (it never fails). */
  async fetchFreeConsultations(): Promise<number> {
    try {
      const result = await this.deps.consultations.getUserConsultations();
      return result.when({ success: (r) => r.availableConsultations.quantity, error: () => 0 });
    } catch (e) {
      Log.e('Error while getting consultations details: ', e);
      return 0;
    }
  }

  /** The first rule that holds picks the sheet. */
  private checkBottomSheetType(source: InitialLoadSource, free: number): DashboardBottomSheetType {
    const { referral, tutorials, onboarding, userStore } = this.deps;
    if (source === InitialLoadSource.subscriptionActivated && referral.hasReferredUid) {
      return DashboardBottomSheetType.referralReward;
    }
    if (tutorials.getTutorials().macrosCompleted && !onboarding.wereDietaryPreferencesOpened()) {
      return DashboardBottomSheetType.userPreferences;
    }
    if (free <= 0) return DashboardBottomSheetType.none;
    if (userStore.appSessionsCounter <= 1) return DashboardBottomSheetType.none;
    if (userStore.isDietitianPopupShown) return DashboardBottomSheetType.none;
    // Marked now, whether or not the sheet gets to show.
    userStore.markDietitianPopupAsShown();
    return DashboardBottomSheetType.dietitianConsultations;
  }
}
