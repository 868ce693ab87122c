// The page that draws one route, as its kind draws it.
import { useEffect, useRef, type ReactNode } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonModal,
  IonPage,
  IonToolbar,
  StackContext,
} from '@ionic/react';
import { matchPath, useLocation } from 'react-router-dom';
import { PageRouteContext } from '@/analytics/route_aware_analytics';
import { nameDialogByHeading, OUTSIDE_OUTLET, RouteBody, useAppNavigator } from '@/ui/navigation';
import { navIdOf } from '@/ui/navigation/stack';
import type { AppRoute } from './route_kinds';
import { useS } from '@/l10n';

/**
 * The extra of the page being drawn, pinned at its first render, unchecked. The outlet can hand a
 * page it keeps for a path to a later push of that path: that push is a new page with its own extra.
 */
function usePageExtra(path: string): { id: string; extra: unknown } {
  const nav = useAppNavigator();
  const location = useLocation();
  const pinned = useRef<{ id: string; extra: unknown } | null>(null);
  const id = navIdOf(location);
  // Only a page that was popped (its entry is gone) is handed on, and only to a push of its path.
  const old = pinned.current;
  const pushedAnew =
    old !== null &&
    id !== old.id &&
    nav.stack.top?.id === id &&
    nav.stack.top.pathname === location.pathname &&
    matchPath(path, location.pathname) !== null &&
    !nav.stack.routes.some((r) => r.id === old.id);
  if (!pinned.current || pushedAnew) {
    pinned.current = { id, extra: nav.stack.routes.find((r) => r.id === id)?.extra };
  }
  return pinned.current;
}

function Screen({ route: r, extra }: { route: AppRoute; extra: unknown }) {
  // Built once per page: a rebuild of the page keeps the same screen.
  const built = useRef<{ node: ReactNode } | null>(null);
  built.current ??= { node: r.build(extra) };
  return <>{built.current.node}</>;
}

function SheetOrModal({ route: r, id, children }: { route: AppRoute; id: string; children: ReactNode }) {
  const nav = useAppNavigator();
  const modalRef = useRef<HTMLIonModalElement>(null);
  const closedByRoute = useRef(false);
  const unwatch = useRef(() => {});
  useEffect(
    () => () => {
      closedByRoute.current = true;
      unwatch.current();
    },
    [],
  );
  const sheetOpts = r.sheet;
  const breakpoint = sheetOpts ? (sheetOpts.scrollControlled ? 1 : sheetOpts.maxHeightRatio) : undefined;
  return (
    <IonModal
      ref={modalRef}
      isOpen
      className={r.kind === 'sheet' ? 'route-sheet' : 'route-modal'}
      data-route={r.name}
      {...(breakpoint !== undefined
        ? { breakpoints: [0, breakpoint], initialBreakpoint: breakpoint, handle: true }
        : {})}
      style={sheetOpts?.backgroundColor ? { '--background': sheetOpts.backgroundColor } : undefined}
      // Its dialog is named by the page's heading, as the app's own overlays are.
      onWillPresent={() => {
        unwatch.current = nameDialogByHeading(modalRef.current);
      }}
      onDidDismiss={() => {
        unwatch.current();
        // Dismissed by a drag or a tap outside: the route goes with it.
        if (!closedByRoute.current && nav.stack.top?.id === id) nav.pop();
      }}
    >
      {r.kind === 'modal' ? (
        <IonContent>{children}</IonContent>
      ) : (
        <div className="ion-padding">{children}</div>
      )}
    </IonModal>
  );
}

/** One route's page, as its kind draws it. */
export function RoutePage({ route: r }: { route: AppRoute }) {
  const s = useS();
  const { id, extra } = usePageExtra(r.path);
  const nav = useAppNavigator();
  const body = (
    <RouteBody name={r.name}>
      <Screen key={id} route={r} extra={extra} />
    </RouteBody>
  );
  let page: ReactNode;
  switch (r.kind) {
    case 'page':
      page = body;
      break;
    case 'fullscreenDialog':
      page = (
        <>
          <IonHeader className="ion-no-border">
            <IonToolbar>
              <IonButtons slot="start">
                <IonButton aria-label={s.close} onClick={() => nav.pop()}>
                  ✕
                </IonButton>
              </IonButtons>
            </IonToolbar>
          </IonHeader>
          <IonContent className="ion-padding">{body}</IonContent>
        </>
      );
      break;
    case 'sheet':
    case 'modal':
      page = (
        // A later push of the path that the outlet hands this page presents a sheet of its own: the
        // one a drag, a tap outside or Escape dismissed stays dismissed.
        <SheetOrModal key={id} route={r} id={id}>
          {body}
        </SheetOrModal>
      );
      break;
  }
  return (
    <PageRouteContext.Provider value={id}>
      <IonPage data-route={r.name} data-kind={r.kind} className={`route-${r.kind}`}>
        <StackContext.Provider value={OUTSIDE_OUTLET}>{page}</StackContext.Provider>
      </IonPage>
    </PageRouteContext.Provider>
  );
}
