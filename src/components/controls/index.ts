export { cardStyles } from './cardStyles';
export { ErrorModal, type ErrorModalProps } from './ErrorModal';
export { OutlineButton, type OutlineButtonProps } from './OutlineButton';
export { PaginationFooter, type PaginationFooterProps } from './PaginationFooter';
export { RadioButton, type RadioButtonProps } from './RadioButton';
export { TextField, type TextFieldProps } from './TextField';
