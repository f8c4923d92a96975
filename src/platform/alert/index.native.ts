// Loaded by the iOS and Android builds: the system's own alert dialog.
import { Alert } from 'react-native';

import type { ShowAlert } from './types';

/** Shows the system alert dialog. */
export const showAlert: ShowAlert = (title, message, buttons, options) =>
  Alert.alert(title, message, buttons, options?.cancelable ? { cancelable: true } : undefined);
