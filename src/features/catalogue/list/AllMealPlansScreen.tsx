// The page of "/all_meal_plans": every plan of the region under a collapsing header.
import { IonContent, IonPage } from '@ionic/react';
import { useRouteAwareAnalytics } from '@/analytics/route_aware_analytics';
import { useS } from '@/l10n';
import { PrimaryHeader } from '@/ui/components/headers';
import { BOTTOM_INSET } from '@/ui/components/misc/layout_helpers';
import type { OnConfigurationFinish } from '../meal_plan_details_args';
import { useConfigurationHandOver } from './configuration_hand_over';
import { MealPlansListWidget } from './MealPlansListWidget';

export const ALL_MEAL_PLANS_PATH = '/all_meal_plans';

export function AllMealPlansScreen({
  onConfigurationFinish,
}: {
  /** Defaults to the screen's own hand-over: checkout when signed in, otherwise sign-in. */
  onConfigurationFinish?: OnConfigurationFinish;
}) {
  const s = useS();
  const handOver = useConfigurationHandOver();
  useRouteAwareAnalytics(ALL_MEAL_PLANS_PATH);
  return (
    <IonPage data-testid="all-meal-plans-screen" data-screen="AllMealPlansScreen">
      <IonContent>
        <PrimaryHeader title={s.chooseMealPlan} />
        <MealPlansListWidget
          showHeader={false}
          onConfigurationFinish={onConfigurationFinish ?? handOver}
          // The last plan stays clear of the system bar.
          margin={{ bottom: `max(16px, ${BOTTOM_INSET})` }}
        />
      </IonContent>
    </IonPage>
  );
}
