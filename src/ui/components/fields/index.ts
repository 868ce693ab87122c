export * from './text_controller';
export * from './validation';
export * from './form';
export * from './TextFieldWidget';
export * from './OtpInputField';
export * from './SearchTextFormField';
