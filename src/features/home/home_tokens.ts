// Lookup keys of the home dashboard's services.
import { token } from '@/core/locator';
import type { AcquisitionBloc } from './acquisition_bloc';
import type { BottomNavigationCubit, TabHandlers } from './bottom_navigation_cubit';
import type { DashboardInfoUseCase } from './dashboard_info_use_case';
import type { HomeBloc } from './home_bloc';
import type { OnboardingRepositoryImpl } from './onboarding_repository';

export const ONBOARDING_REPOSITORY = token<OnboardingRepositoryImpl>('OnboardingRepository');
export const DASHBOARD_INFO_USE_CASE = token<DashboardInfoUseCase>('DashboardInfoUseCase');
export const HOME_BLOC = token<HomeBloc>('HomeBloc');
/** The WhatsApp number the home's consultation buttons open (the region's). */
export interface SupportPhone {
  readonly chatNumber: string;
}
export const SUPPORT_PHONE = token<SupportPhone>('SupportPhone');
export const ACQUISITION_BLOC = token<AcquisitionBloc>('AcquisitionBloc');
/** The home's bottom bar, with what a tap on a tab does besides selecting it. */
export const BOTTOM_NAVIGATION_CUBIT = token<BottomNavigationCubit, TabHandlers>('BottomNavigationCubit');
