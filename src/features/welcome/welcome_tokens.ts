// Lookup keys of the welcome flow's services.
import { token } from '@/core/locator';
import type { LeadGenerationCubit } from './lead_generation_cubit';
import type { OnBoardingBloc } from './on_boarding_bloc';

export const ON_BOARDING_BLOC = token<OnBoardingBloc>('OnBoardingBloc');
export const LEAD_GENERATION_CUBIT = token<LeadGenerationCubit>('LeadGenerationCubit');
