// What each of the root's screen trees installs before it draws, beside the app's own module:
// loaded with the trees, as the loaders of five features would otherwise sit in the start chunk.
import { moduleWith, type ServiceModule } from '@/core/locator';
import { loadAccountModule } from '@/features/account';
import { loadCatalogueModule } from '@/features/catalogue';
import { loadCheckoutModule, loadCheckoutProfileModule } from '@/features/checkout';
import { loadAcquisitionModule, loadHomeModule } from '@/features/home';
import { loadLocationModule } from '@/features/location';
import { loadWelcomeModule } from '@/features/welcome';
import { appModule } from '../di/app_module';

const loadAppModule = () => Promise.resolve(appModule);

// The home shell makes the home's, the account's and the lead form's holders, and hands the
// profile to its checkout pages as checkout reads it.
export const homeShellModules = (): Promise<ServiceModule> =>
  moduleWith(
    loadAppModule(),
    loadHomeModule,
    loadAccountModule,
    loadWelcomeModule,
    loadCheckoutProfileModule,
  );

// The welcome flow's holders, and the questionnaire's, which is the home feature's (the rest of
// the home's services come with the screens that use them).
export const welcomeModules = (): Promise<ServiceModule> =>
  moduleWith(loadAppModule(), loadWelcomeModule, loadAcquisitionModule);

// After a sign-up: its own router holds one-click checkout, which draws the catalogue's plan row.
export const deliveryDetailsModules = (): Promise<ServiceModule> =>
  moduleWith(loadAppModule(), loadCheckoutModule, loadLocationModule, loadCatalogueModule);

export { loadDeliveryDetailsNavigator } from '@/features/checkout';
export { loadAppModule };
