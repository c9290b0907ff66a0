import { Linking } from 'react-native';

import { ToastComponent } from '../toast';

/** Hands a web address to the system to open (the browser); anything but http(s) is not opened. */
export async function openWebAddress(address: string): Promise<void> {
  if (!/^https?:\/\//i.test(address)) {
    ToastComponent({ type: 'danger', text: 'This link cannot be opened.' });
    return;
  }
  try {
    await Linking.openURL(address);
  } catch {
    ToastComponent({ type: 'danger', text: 'The link could not be opened. Please try again.' });
  }
}
