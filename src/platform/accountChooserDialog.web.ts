export { AccountChooser } from './web/AccountChooser';
