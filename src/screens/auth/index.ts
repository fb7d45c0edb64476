export { SignedOutFlow } from './SignedOutFlow';
export { LoadingScreen } from './LoadingScreen';
export { NoGroupFlow } from './NoGroupFlow';
export {
  AuthFrame,
  AuthTitle,
  AuthSub,
  AuthError,
  AuthLink,
  AuthField,
  PhotoPicker,
  authHeading,
} from './frame';
export type { AuthFieldProps } from './frame';
export type { AutofillHint, FieldOptions } from './field-rules';
