export * from './url_launcher';
