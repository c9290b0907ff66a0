export { AccountChooserHost } from './web/AccountChooser';
