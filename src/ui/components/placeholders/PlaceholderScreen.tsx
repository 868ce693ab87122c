// Stands in for a screen that is still being built: says what it will be and what it was
// opened with, so the route, its argument and the way back can be used and tested already.
import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { BackIconButton } from '@/ui/components/buttons';
import { PlaceholderBody, type PlaceholderProps } from './PlaceholderBody';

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
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
    return String(value);
  const name = (value as object).constructor?.name;
  return name && name !== 'Object' ? name : 'object';
}
