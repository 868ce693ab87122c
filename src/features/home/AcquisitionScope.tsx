// The questionnaire's state holder for a navigator that holds the questionnaire: its choices load
// as soon as the navigator is drawn.
import type { ReactNode } from 'react';
import { useHolder } from '@/core/holder_react';
import { ACQUISITION_BLOC } from './home_tokens';

export function AcquisitionScope({ children }: { children?: ReactNode }) {
  return useHolder(ACQUISITION_BLOC, undefined, (questionnaire) => questionnaire.load())(children);
}
