export * from './settings_controller';
export * from './settings_service';
