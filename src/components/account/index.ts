export { AuthCard, authLogo, type AuthCardProps } from './AuthCard';
export { CardBack, CardField, CardLink, CardSubmit, ChooserField, PasswordField } from './AuthFields';
export { ChoiceSheet } from './ChoiceSheet';
export { type CountryRow, countryRows, searchCountries } from './countries';
export { CountrySheet } from './CountrySheet';
export { PlaceFields } from './PlaceFields';
export { ProviderButtons } from './ProviderButtons';
export { useVerificationEmail } from './useVerificationEmail';
