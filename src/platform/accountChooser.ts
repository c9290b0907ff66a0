/** The kits on devices show their own account choice, so there is nothing to mount. */
export function AccountChooserHost() {
  return null;
}
