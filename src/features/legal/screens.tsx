// The five legal screens, loaded with their route.
export * from './LegalScreens';
