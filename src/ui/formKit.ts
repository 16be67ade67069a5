// The building blocks of forms and payment screens, from one place.
export * from './KeyboardAwareForm';
export * from './MoneyInput';
export * from './QrCodeView';
export * from './NumberField';
export * from './CountField';
export { FieldError } from './FieldError';
