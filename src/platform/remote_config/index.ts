export * from './remote_config';
