// Keeps a page that lost its argument (opened by hand, or a page nobody can answer any more) from
// taking the app down: it gives way to the page under it, or to the first page.
import { Component, useRef, useState, type ErrorInfo, type ReactNode } from 'react';
import { IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useLocation, useNavigate } from 'react-router-dom';
import { Log } from '@/core/log';
import { useS } from '@/l10n';
import { MissingExtraError } from './extra';
import { FeatureLoadBoundary } from './FeatureLoadBoundary';
import { useOptionalAppNavigator } from './app_nav_context';
import { stepAside, useGiveWayOnTop } from './give_way';
import { navIdOf } from './stack';

export interface MissingArgumentTexts {
  title: string;
  message: string;
  action: string;
}

/** The last resort, when a page cannot be built at all: in the screen's language, a way home. */
export function MissingArgumentView({
  texts: given,
  homePath = '/',
}: {
  texts?: MissingArgumentTexts;
  homePath?: string;
}) {
  const navigate = useNavigate();
  const s = useS();
  const texts = given ?? { title: s.pageLostTitle, message: s.pageLostMessage, action: s.goToHomepage };
  return (
    <IonPage data-testid="route-error">
      <IonContent className="ion-padding">
        <div className="route-error" role="alert">
          <h2>{texts.title}</h2>
          <p>{texts.message}</p>
          <IonButton expand="block" onClick={() => navigate(homePath, { replace: true })}>
            {texts.action}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}

interface Props {
  children?: ReactNode;
  texts?: MissingArgumentTexts;
  homePath?: string;
}

export class RouteErrorBoundary extends Component<Props, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    if (error instanceof MissingExtraError)
      Log.w(() => `Route opened without its argument${info.componentStack ?? ''}`);
  }

  override render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    // Only a missing argument is ours to handle; anything else goes to the boundaries above.
    if (!(error instanceof MissingExtraError)) throw error;
    return <LostPage texts={this.props.texts} homePath={this.props.homePath} />;
  }
}

/**
 * A page without its argument gives way: to the page under it when it is the one on top, else to
 * the first page in its place.
 */
function LostPage({ texts, homePath = '/' }: Omit<Props, 'children'>) {
  const nav = useOptionalAppNavigator();
  const location = useLocation();
  // Ionic draws every kept page with the address of the top one: the page is the entry it first had.
  const [id] = useState(() => navIdOf(location));
  useGiveWayOnTop(nav, id, (n) => stepAside(n, homePath));
  if (!nav) return <MissingArgumentView texts={texts} homePath={homePath} />;
  return (
    <IonPage data-testid="route-leaving">
      <div className="route-loading" style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
        <IonSpinner name="crescent" />
      </div>
    </IonPage>
  );
}

function RouteGuard(props: Props) {
  const location = useLocation();
  const nav = useOptionalAppNavigator();
  // Ionic redraws every kept page with the current location, so a page pins the entry it was
  // first drawn for. When that entry was replaced by the same route, the page is built anew.
  const pinned = useRef<{ id: string; pathname: string } | null>(null);
  pinned.current ??= { id: navIdOf(location), pathname: location.pathname };
  const top = nav?.stack.top;
  if (
    nav &&
    top &&
    top.pathname === pinned.current.pathname &&
    !nav.stack.routes.some((r) => r.id === pinned.current!.id)
  ) {
    pinned.current = { id: top.id, pathname: top.pathname };
  }
  return (
    <FeatureLoadBoundary key={pinned.current.id}>
      <RouteErrorBoundary {...props} />
    </FeatureLoadBoundary>
  );
}

/**
 * Wraps a route's page: a missing argument shows the error page, code that could not be loaded
 * the error view with "Try again", and a page replaced by the same route is built anew.
 */
export function guardRoute(page: ReactNode, props: Omit<Props, 'children'> = {}) {
  return <RouteGuard {...props}>{page}</RouteGuard>;
}
