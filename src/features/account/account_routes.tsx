// Account screens still being built (dietary preferences and consultations).
import { PlaceholderScreen } from '@/ui/components/placeholders';
import type { BookingArguments, DietaryPreferenceType, NextConsultation } from './account_args';

export function DietaryPreferencesWidget() {
  return <PlaceholderScreen screen="DietaryPreferencesWidget" purpose="The four kinds of dietary preference." />;
}
export function DietaryPreferencesScreen({ type }: { type: DietaryPreferenceType }) {
  return <PlaceholderScreen screen="DietaryPreferencesScreen" purpose="One dietary preference list." argument={type} />;
}
export function DietitiansScreen({ next }: { next: NextConsultation }) {
  return <PlaceholderScreen screen="DietitiansScreen" purpose="The dietitians to book with." argument={next.consultationId} />;
}
export function BookingScreen({ args }: { args: BookingArguments }) {
  return <PlaceholderScreen screen="BookingScreen" purpose="Choosing a consultation slot." argument={args.dietitianId} />;
}
export function DieteticConsultationScreen() {
  return <PlaceholderScreen screen="DieteticConsultationScreen" purpose="The dietetic consultations." />;
}
export function BookingConfirmationScreen() {
  return <PlaceholderScreen screen="BookingConfirmationScreen" purpose="The booked consultation." />;
}
