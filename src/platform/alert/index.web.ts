// Loaded by the web build: react-native-web's Alert does nothing, so alerts go to the in-app
// dialog host; before one is mounted the browser's own dialogs stand in.
import { requestAlert, withdrawAlert } from './alertRequests';
import type { AlertButton, ShowAlert } from './types';

const DEFAULT_BUTTON: AlertButton = { text: 'OK' };

/**
 * The browser's dialogs offer at most two choices: OK runs the first button that is not the
 * cancel button, Cancel runs the cancel button. A third choice cannot be offered there.
 */
function showBrowserDialog(title: string, message: string | undefined, buttons: AlertButton[]) {
  const text = message ? `${title}\n\n${message}` : title;
  if (buttons.length === 1) {
    window.alert(text);
    buttons[0].onPress?.();
    return;
  }
  const cancel = buttons.find((button) => button.style === 'cancel');
  const confirm = buttons.find((button) => button !== cancel);
  if (window.confirm(text)) confirm?.onPress?.();
  else cancel?.onPress?.();
}

/** Shows an alert in the in-app dialog, or in the browser's dialog while none is mounted. */
export const showAlert: ShowAlert = (title, message, buttons, options) => {
  const choices = buttons && buttons.length > 0 ? buttons : [DEFAULT_BUTTON];
  const cancelable = options?.cancelable ?? false;
  const id = requestAlert({ title, message, buttons: choices, cancelable });
  if (id !== null) return () => withdrawAlert(id);
  // The browser's own dialog has been answered by the time it returns.
  showBrowserDialog(title, message, choices);
  return () => undefined;
};
