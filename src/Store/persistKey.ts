/** Where the store's saved copy is kept. */
export const PERSIST_KEY = 'job_portal';
