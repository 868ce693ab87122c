// Hands the home screen's state holder to the catalogue views of the home shell.
import type { ReactNode } from 'react';
import { useBloc } from '@/core/bloc_react';
import { HomeDashboardProvider } from '@/features/catalogue';
import { HomeBloc } from './home_bloc';

export function HomeDashboardScope({ children }: { children?: ReactNode }) {
  const home = useBloc(HomeBloc);
  return <HomeDashboardProvider value={home}>{children}</HomeDashboardProvider>;
}
