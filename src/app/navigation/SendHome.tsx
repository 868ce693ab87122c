// Where a route leads a customer it is not for (a signed-in customer on the sign-in route, a guest
// on a signed-in page), reached by a link or the history: back to the page under it, or home in
// its place, so it is not kept to come back to.
import { useContext } from 'react';
import { PageRouteContext } from '@/analytics/route_aware_analytics';
import { Log } from '@/core/log';
import { stepAside, useAppNavigator, useGiveWayOnTop } from '@/ui/navigation';

export function SendHome({ why }: { why: string }) {
  const nav = useAppNavigator();
  const id = useContext(PageRouteContext);
  useGiveWayOnTop(nav, typeof id === 'string' ? id : '', (n) => {
    Log.d(() => `NAVIGATION: ${why}: the page gives way`);
    stepAside(n);
  });
  return null;
}
