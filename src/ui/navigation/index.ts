export * from './routes';
export * from './extra';
export type { StackRoute } from './stack';
export * from './navigator';
export * from './route_error';
export * from './page_visibility';
export * from './overlays';
export * from './bottom_sheet';
export { AppBlocObserver } from '@/core/app_bloc_observer';
