import { STRONG_PASSWORD_ID, passwordStrength } from '@/components/account/passwordStrength';
import { validateEmail } from '@/components/account/validateEmail';
import { validateUsername } from '@/components/account/validateUsername';

/** The registration form, kept by the registration screen across its steps. */
export interface RegisterFormValues {
  username: string;
  password: string;
  email: string;
  birthdate: Date;
  /** The captcha token; empty while there is none. */
  turnstileResponse: string;
}

/** The latest availability check of a field. */
export interface AvailabilityCheck {
  isRunning: boolean;
  /** The field changed since its last check was sent: that check's answer is about an older text. */
  isWaiting?: boolean;
  failed: boolean;
  /** The platform's messages for the field when it refused. */
  messages: string[];
}

/** How a field of the form is drawn. */
interface FieldState {
  showsTick: boolean;
  isError: boolean;
  errorMessage: string | undefined;
  isLoading: boolean;
}

/** The platform's message to show: its second one when it gave two or more, else its first. */
const refusalMessage = (messages: string[]) => messages[1] ?? messages[0];

export function emailFieldState(email: string, check: AvailabilityCheck): FieldState {
  const format = validateEmail(email);
  return {
    showsTick: email !== '' && format.valid && !check.failed,
    isError: check.failed || !format.valid,
    errorMessage: format.valid ? refusalMessage(check.messages) : format.message,
    isLoading: check.isRunning,
  };
}

export function usernameFieldState(username: string, check: AvailabilityCheck): FieldState {
  const format = validateUsername(username);
  const filled = username !== '';
  return {
    showsTick: filled && format.valid && !check.failed,
    isError: filled && (check.failed || !format.valid),
    errorMessage: !filled ? undefined : format.valid ? refusalMessage(check.messages) : format.message,
    isLoading: check.isRunning,
  };
}

/** Whether "Sign Up" may be pressed: every field filled, valid, free, a strong password, a captcha token. */
export function canSignUp(
  form: RegisterFormValues,
  checks: { email: AvailabilityCheck; username: AvailabilityCheck },
): boolean {
  const settled = (check: AvailabilityCheck) => !check.failed && !check.isRunning && !check.isWaiting;
  return (
    form.username !== '' &&
    form.password !== '' &&
    form.email !== '' &&
    !Number.isNaN(form.birthdate.getTime()) &&
    form.turnstileResponse !== '' &&
    settled(checks.email) &&
    settled(checks.username) &&
    validateEmail(form.email).valid &&
    validateUsername(form.username).valid &&
    passwordStrength(form.password).id === STRONG_PASSWORD_ID
  );
}
