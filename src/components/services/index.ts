export { AccordionEntry, type AccordionEntryProps } from './AccordionEntry';
export { formatDate, formatUnix } from './dates';
export { ChoiceRows, FieldLabel, FormBox, TextArea } from './FormParts';
export { ServiceList, type ServiceListProps } from './ServiceList';
export { TabbedHeading, type TabbedHeadingProps } from './TabbedHeading';
export { asHtml, HtmlBox, type HtmlBoxProps } from './HtmlBox';
