export { Backdrop, type BackdropProps, type BackdropTone } from './Backdrop';
export { Button, type ButtonProps, type ButtonVariant } from './Button';
export { cardStyles } from './cardStyles';
export { ErrorModal, type ErrorModalProps } from './ErrorModal';
export { IconButton, type IconButtonProps } from './IconButton';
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
export {
  EmptyState,
  ErrorBanner,
  ErrorState,
  type LoadState,
  ScreenState,
  WayHome,
  type ScreenStateProps,
} from './ScreenState';
export { Sheet, type SheetProps } from './Sheet';
export { Spinner, type SpinnerProps } from './Spinner';
export { TextField, type TextFieldProps } from './TextField';
export { VeiledModal, type VeiledModalProps } from './VeiledModal';
export { MIN_TARGET, touchSlack } from './touchTarget';
export { usePopupList } from './usePopupList';
