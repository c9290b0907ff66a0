export { AccountChooserHost } from './web/AccountChooserHost';
