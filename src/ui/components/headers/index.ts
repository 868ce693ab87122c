export * from './PrimaryHeader';
