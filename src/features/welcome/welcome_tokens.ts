// Lookup keys of the welcome flow's services.
import { token } from '@/core/locator';
import type { OnBoardingBloc } from './on_boarding_bloc';

export const ON_BOARDING_BLOC = token<OnBoardingBloc>('OnBoardingBloc');
