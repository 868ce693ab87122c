// Stands in for a screen that is still being built: says what it will be and what it was
// opened with, so the route, its argument and the way back can be used and tested already.
import type { ReactNode } from 'react';
import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { BackIconButton } from '@/ui/components/buttons';

export interface PlaceholderProps {
  /** The screen's type name, e.g. "AllMealPlansScreen". */
  screen: string;
  /** What the screen will show. */
  purpose: string;
  /** A readable form of the argument the screen was opened with. */
  argument?: string;
  children?: ReactNode;
  /** Draw without the top bar (sheets, modals, tabs). */
  embedded?: boolean;
}

export function PlaceholderBody({ screen, purpose, argument, children }: PlaceholderProps) {
  return (
    <div className="placeholder-screen" data-testid="placeholder-screen" data-screen={screen}>
      <h2 data-testid="placeholder-title">{screen}</h2>
      <p>{purpose}</p>
      {argument !== undefined && <p data-testid="placeholder-argument">{argument}</p>}
      {children}
    </div>
  );
}

export function PlaceholderScreen(props: PlaceholderProps) {
  if (props.embedded) return <PlaceholderBody {...props} />;
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <div slot="start">
            <BackIconButton />
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <PlaceholderBody {...props} />
      </IonContent>
    </>
  );
}

/** Short text of an argument for the placeholder (never of secrets: arguments hold ids and flags). */
export function describeArgument(value: unknown): string {
  if (value === undefined) return 'none';
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return String(value);
  const name = (value as object).constructor?.name;
  return name && name !== 'Object' ? name : 'object';
}
