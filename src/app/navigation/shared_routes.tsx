// Routes that the welcome flow and the home shell both hold, built the same way in each.
import { MealPlanDetailsScreen } from '@/features/catalogue';
import { AcquisitionScreen } from '@/features/home';
import { AboutUsScreen, PrivacyPolicyScreen, TermsAndConditionsScreen } from '@/features/legal';
import { PdfPreviewScreen } from '@/features/pdf_preview';
import { getExtra } from '@/ui/navigation';
import { route, type AppRoute } from './route_kinds';

export const questionnaireRoute = (): AppRoute =>
  route(
    '/acquisition',
    // Opened without its truth value, the questionnaire takes the visitor as not signed in.
    (extra) => <AcquisitionScreen isAuthorised={extra === true} />,
    'AcquisitionScreen',
    'optional',
  );

export const mealPlanDetailsRoute = (): AppRoute =>
  route(
    '/meal_plan_details',
    (extra) => <MealPlanDetailsScreen extra={extra} />,
    'MealPlanDetailsScreen',
    'required',
  );

export const pdfPreviewRoute = (): AppRoute =>
  route(
    '/pdf_preview',
    (extra) => <PdfPreviewScreen url={getExtra<string>(extra, 'string')} />,
    'PdfPreviewScreen',
    'required',
  );

/** The terms, about-us and privacy pages. */
export const legalPageRoutes = (): AppRoute[] => [
  route('/legal/terms_and_conditions', () => <TermsAndConditionsScreen />, 'TermsAndConditionsScreen'),
  route('/legal/about_us', () => <AboutUsScreen />, 'AboutUsScreen'),
  route('/legal/privacy_policy', () => <PrivacyPolicyScreen />, 'PrivacyPolicyScreen'),
];
