export { useForm, type Form, type FormOptions } from './useForm';
export { isAlphanumeric, isValidEmail, isValidPhone } from './validators';
export * from './limits';
