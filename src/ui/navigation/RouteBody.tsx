// What every router draws around a route's screen: a failure while building it shows the error
// page instead of taking the app down, a spinner while its code loads, and (for the app's own
// stack) the route guard.
import { Component, type ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import { Log } from '@/core/log';
import { RevealingSuspense } from '@/ui/services/RevealingSuspense';
import { guardRoute, MissingArgumentView } from './MissingArgumentView';

class RouteFailureBoundary extends Component<{ children?: ReactNode; name: string }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown): void {
    Log.e(() => `Route ${this.props.name} failed to build`, error);
  }
  override render() {
    return this.state.failed ? <MissingArgumentView /> : this.props.children;
  }
}

const loading = (
  <div className="route-loading" style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
    <IonSpinner name="crescent" />
  </div>
);

/**
 * `guarded` routes sit in the app's stack navigator; a router of its own (the sign-in modal) has
 * no stack entry to guard.
 */
export function RouteBody({
  name,
  guarded = true,
  children,
}: {
  name: string;
  guarded?: boolean;
  children: ReactNode;
}) {
  const body = <RevealingSuspense fallback={loading}>{children}</RevealingSuspense>;
  return <RouteFailureBoundary name={name}>{guarded ? guardRoute(body) : body}</RouteFailureBoundary>;
}

// A route's own page is the one an outlet animates. A screen that draws its own IonPage inside it
// must not register with the outlet as well: it would stay hidden (ion-page-invisible) for good.
export const OUTSIDE_OUTLET = { registerIonPage: () => undefined, isInOutlet: () => false };
