export { Button, type ButtonProps, type ButtonVariant } from './Button';
export { cardStyles } from './cardStyles';
export { ErrorModal, type ErrorModalProps } from './ErrorModal';
export {
  COUNTER_FROM,
  cutAt,
  cutLine,
  LimitedTextInput,
  type LimitedTextInputProps,
} from './LimitedTextInput';
export { LoadingVeil, type LoadingVeilProps } from './LoadingVeil';
export { OutlineButton, type OutlineButtonProps } from './OutlineButton';
export { PaginationFooter, type PaginationFooterProps } from './PaginationFooter';
export { ProblemText, type ProblemTextProps } from './ProblemText';
export { RadioButton, type RadioButtonProps } from './RadioButton';
export { RadioOption, type RadioOptionProps, useRadioGroup } from './RadioOption';
export { Screen, type ScreenProps } from './Screen';
export { EmptyState, ErrorBanner, ErrorState, ScreenState, type ScreenStateProps } from './ScreenState';
export { DEEP_VEIL_OPACITY, SHEET_VEIL_OPACITY, Sheet, type SheetProps } from './Sheet';
export { TextField, type TextFieldProps } from './TextField';
export { MIN_TARGET, touchSlack } from './touchTarget';
