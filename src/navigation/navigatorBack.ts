/**
 * On phones React Navigation's container already answers back presses no screen took (its BackHandler
 * listener runs the navigators' GO_BACK), so the navigators need nothing more here; a second listener
 * would act on the same press twice.
 */
export function installNavigatorBack(_goBack: () => boolean): () => void {
  return () => undefined;
}
