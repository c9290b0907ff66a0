export { useForm, type Form, type FormOptions } from './useForm';
