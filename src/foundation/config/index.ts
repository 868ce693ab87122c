export * from './app_config';
export * from './app_environment';
export * from './cognito_config';
export * from './dynamic_link_config';
export * from './env_config';
export * from './remote_feature';
