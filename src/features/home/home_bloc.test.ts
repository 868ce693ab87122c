import { describe, expect, it } from 'vitest';
import { isHomeDashboardHolder } from '@/features/catalogue';
import { AcquisitionBloc } from './acquisition_bloc';
import { HomeBloc, type HomeState } from './home_bloc';

class TestHomeBloc extends HomeBloc {
  set(state: HomeState) {
    this.emit(state);
  }
}

describe('the home dashboard holder, as the catalogue and checkout see it', () => {
  it.each([
    ['noMealPlan', true],
    ['initial', false],
  ] as const)('in the %s state is a new dashboard: %s', (kind, isNew) => {
    const home = new TestHomeBloc();
    home.set({ kind, hasSubscription: false });
    expect(home.isNewDashboard).toBe(isNew);
  });

  it.each([
    ['the home holder', new HomeBloc(), true],
    ['another state holder', new AcquisitionBloc(), false],
    ['a plain value', { state: {} }, false],
    ['nothing', undefined, false],
  ])('%s is taken for the dashboard holder: %s', (_name, value, expected) => {
    expect(isHomeDashboardHolder(value)).toBe(expected);
  });
});
