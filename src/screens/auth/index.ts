export { SignedOutFlow, LoadingScreen, NoGroupFlow } from './flows';
export { AuthFrame, AuthTitle, AuthSub, AuthError, AuthLink, AuthField, PhotoPicker } from './frame';
export type { AuthFieldProps } from './frame';
export type { AutofillHint, FieldOptions } from './field-rules';
