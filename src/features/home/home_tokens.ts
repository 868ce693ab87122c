// Lookup keys of the home dashboard's services.
import { token } from '@/core/locator';
import type { AcquisitionBloc } from './acquisition_bloc';
import type { HomeBloc } from './home_bloc';
import type { OnboardingRepositoryImpl } from './onboarding_repository';

export const ONBOARDING_REPOSITORY = token<OnboardingRepositoryImpl>('OnboardingRepository');
/** The dashboard's information use case; a pending stand-in until it lands. */
export const DASHBOARD_INFO_USE_CASE = token<object>('DashboardInfoUseCase');
export const HOME_BLOC = token<HomeBloc>('HomeBloc');
export const ACQUISITION_BLOC = token<AcquisitionBloc>('AcquisitionBloc');
