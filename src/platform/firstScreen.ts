// On a device the whole app is one bundle: there is nothing to draw the login ahead of, and the store's
// saved copy, read asynchronously, decides where the app opens.
export const drawsLoginFirst = (): boolean => false;

/** A device's screens have no page title. */
export const titleFirstLogin = (): void => undefined;
