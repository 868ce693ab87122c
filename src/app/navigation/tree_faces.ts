// What the root's screen trees load of their features: imported lazily, so that those features'
// faces (their screens' loaders) stay off the start path.
export { loadAccountModule } from '@/features/account';
export { DeliveryDetailsNavigator } from '@/features/checkout';
export { HomeScreen, loadHomeModule } from '@/features/home';
