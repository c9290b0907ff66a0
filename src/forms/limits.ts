// The longest texts the service takes, field by field; the fields tell them (see `LimitedTextInput`).
export const FORUM_TITLE_LIMIT = 191;
export const FORUM_TEXT_LIMIT = 10_000;
export const ESSAY_LIMIT = 10_000;
export const CONTACT_SUBJECT_LIMIT = 191;
export const CONTACT_MESSAGE_LIMIT = 500;
export const BIODATA_LIMIT = 500;
export const NOTE_LIMIT = 5000;
