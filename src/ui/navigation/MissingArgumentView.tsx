// Keeps a page that lost its argument (opened by hand, or after a reload) from taking the app
// down: it shows an error page with a way home instead.
import { Component, useRef, type ErrorInfo, type ReactNode } from 'react';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useLocation, useNavigate } from 'react-router-dom';
import { Log } from '@/core/log';
import { MissingExtraError } from './extra';
import { FeatureLoadBoundary } from './FeatureLoadBoundary';
import { useOptionalAppNavigator } from './app_nav_context';
import { navIdOf } from './stack';

export interface MissingArgumentTexts {
  title: string;
  message: string;
  action: string;
}

const DEFAULT_TEXTS: MissingArgumentTexts = {
  title: 'Something went wrong',
  message: 'This page cannot be shown any more. Please start again.',
  action: 'Go to home',
};

export function MissingArgumentView({
  texts = DEFAULT_TEXTS,
  homePath = '/',
}: {
  texts?: MissingArgumentTexts;
  homePath?: string;
}) {
  const navigate = useNavigate();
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
    return <MissingArgumentView texts={this.props.texts} homePath={this.props.homePath} />;
  }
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
