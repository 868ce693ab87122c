// The page of "/all_meal_plans": every plan of the region under a collapsing header.
import { IonContent, IonPage } from '@ionic/react';
import { useS } from '@/l10n';
import { PrimaryHeader } from '@/ui/components/headers';
import type { OnConfigurationFinish } from '../args';
import { MealPlansListWidget, type MealPlansListWidgetProps } from './MealPlansListWidget';

export function AllMealPlansScreen({
  onConfigurationFinish = () => {},
  createBloc,
  analytics,
}: {
  /** What runs with a finished (and already stored) configuration: checkout or sign-in. */
  onConfigurationFinish?: OnConfigurationFinish;
} & Pick<MealPlansListWidgetProps, 'createBloc' | 'analytics'>) {
  const s = useS();
  return (
    <IonPage data-testid="all-meal-plans-screen">
      <IonContent>
        <PrimaryHeader title={s.chooseMealPlan} />
        <MealPlansListWidget
          showHeader={false}
          onConfigurationFinish={onConfigurationFinish}
          createBloc={createBloc}
          analytics={analytics}
          margin={{ bottom: 16 }}
        />
      </IonContent>
    </IonPage>
  );
}
