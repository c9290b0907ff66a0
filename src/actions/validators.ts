// Moved to the form helpers; kept so imports from here keep working.
export * from '../forms/validators';
