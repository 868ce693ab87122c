// Keeps a screen whose code could not be fetched (offline, a network blip, a new release) from
// leaving a blank or dead page: it shows the error view, and "Try again" loads the code again.
import { Component, Fragment, type ReactNode } from 'react';
import { Log } from '@/core/log';
import { useS } from '@/l10n';
import { BackIconButton, PrimaryButton } from '@/ui/components/buttons';
import { isFeatureLoadError } from '@/ui/services/lazy_feature';
import { useOptionalAppNavigator } from './app_nav_context';
import './feature_load_error.css';

function FeatureLoadErrorView({ page, onRetry }: { page: boolean; onRetry: () => void }) {
  const s = useS();
  const nav = useOptionalAppNavigator();
  // A pushed screen keeps its way back while its code is missing.
  const back = nav?.stack.canPop ? () => nav.pop() : undefined;
  const body = (
    <div className="feature-load-error" role="alert" data-testid="feature-load-error">
      {back ? (
        <div className="feature-load-error__back">
          <BackIconButton onPressed={back} />
        </div>
      ) : null}
      <p className="text-body-medium">{s.errorDescription}</p>
      <PrimaryButton onPressed={onRetry}>{s.tryAgain}</PrimaryButton>
    </div>
  );
  return page ? (
    // A scrolling box, not ion-content, in a page of the root (no router stands there, so this is
    // what IonPage draws): this view is on the start path, and Ionic's code is not.
    <div className="ion-page">
      <div className="feature-load-error__page">{body}</div>
    </div>
  ) : (
    body
  );
}

interface Props {
  children?: ReactNode;
  /** Draws the error view as a page of its own (where no page surrounds the boundary). */
  page?: boolean;
}

interface State {
  error: unknown;
  /** Bumped by "Try again", so everything below is drawn, and its code asked for, anew. */
  attempt: number;
}

export class FeatureLoadBoundary extends Component<Props, State> {
  override state: State = { error: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error };
  }

  override componentDidCatch(error: unknown): void {
    if (isFeatureLoadError(error)) Log.w(error.message);
  }

  private readonly retry = () => {
    if (isFeatureLoadError(this.state.error)) this.state.error.retry();
    this.setState(({ attempt }) => ({ error: null, attempt: attempt + 1 }));
  };

  override render() {
    const { error, attempt } = this.state;
    if (error === null) return <Fragment key={attempt}>{this.props.children}</Fragment>;
    // Only a failed load is ours; anything else goes to the boundaries above.
    if (!isFeatureLoadError(error)) throw error;
    return <FeatureLoadErrorView page={this.props.page ?? false} onRetry={this.retry} />;
  }
}
