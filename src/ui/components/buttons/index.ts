export * from './material_state';
export * from './button_styles';
export * from './buttons';
