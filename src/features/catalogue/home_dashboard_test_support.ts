// A home dashboard holder for the catalogue's tests: the test sets its state, it keeps its events.
import { Cubit } from '@/core/bloc';
import type { HomeDashboardEvent, HomeDashboardHolder, HomeDashboardState } from './home_ports';

export class TestHomeDashboard extends Cubit<HomeDashboardState> implements HomeDashboardHolder {
  readonly received: HomeDashboardEvent[] = [];

  constructor(
    state: HomeDashboardState = { hasSubscription: false },
    public isNewDashboard = false,
  ) {
    super(state);
  }

  override get typeName() {
    return 'TestHomeDashboard';
  }

  set(state: HomeDashboardState, isNewDashboard = this.isNewDashboard): void {
    this.isNewDashboard = isNewDashboard;
    this.emit(state);
  }

  add(event: HomeDashboardEvent): void {
    this.received.push(event);
  }
}
