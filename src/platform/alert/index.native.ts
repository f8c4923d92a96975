// Loaded by the iOS and Android builds: the system's own alert dialog.
import { Alert } from 'react-native';

import type { ShowAlert } from './types';

const cannotDismiss = () => undefined;

/** Shows the system alert dialog, which stays until the viewer answers it. */
export const showAlert: ShowAlert = (title, message, buttons, options) => {
  Alert.alert(title, message, buttons, options?.cancelable ? { cancelable: true } : undefined);
  return cannotDismiss;
};
