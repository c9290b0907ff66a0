// The web build's page declares the login's fonts and fetches them alongside the first script
// (scripts/fontPreloads.mjs); the browser holds text in them back until they have arrived, so the first
// paint waits for nothing here. A page without them (the development server's) gets them with the rest of
// the app, which loads every face.
export const firstScreenFontsLoading: Promise<void> | null = null;
