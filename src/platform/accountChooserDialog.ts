/** The kits on devices show their own account choice: there is no dialog of the app's. */
export const AccountChooser = () => null;
