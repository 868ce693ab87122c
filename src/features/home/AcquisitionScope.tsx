// The questionnaire's state holder for a navigator that holds the questionnaire: its choices load
// as soon as the navigator is drawn.
import type { ReactNode } from 'react';
import { BlocProvider } from '@/core/bloc_react';
import { useServices } from '@/core/services_react';
import { AcquisitionBloc, AcquisitionEvent } from './acquisition_bloc';
import { ACQUISITION_BLOC } from './home_tokens';

export function AcquisitionScope({ children }: { children?: ReactNode }) {
  const services = useServices();
  return (
    <BlocProvider
      type={AcquisitionBloc}
      create={() => {
        const bloc = services.get(ACQUISITION_BLOC);
        bloc.add(AcquisitionEvent.load());
        return bloc;
      }}
    >
      {children}
    </BlocProvider>
  );
}
