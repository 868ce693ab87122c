// The account screens loaded with their routes: dietary preferences and the consultations.
export { DietaryPreferencesWidget } from './dietary/DietaryPreferencesWidget';
export { DietaryPreferencesScreen } from './dietary/DietaryPreferencesScreen';
export { DieteticConsultationScreen } from './consultations/DieteticConsultationScreen';
export { DietitiansScreen } from './consultations/DietitiansScreen';
export { BookingScreen } from './consultations/BookingScreen';
export { BookingConfirmationScreen } from './consultations/BookingConfirmationScreen';
