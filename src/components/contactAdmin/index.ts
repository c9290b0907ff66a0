export { ContactAdminForm, type ContactAdminFormProps } from './ContactAdminForm';
export { ContactAdminModal, type ContactAdminModalProps } from './ContactAdminModal';
