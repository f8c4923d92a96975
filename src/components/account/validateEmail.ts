import { VALID, type ValidationResult } from './ValidationResult';

// The grammar of the HTML e-mail field: a local part, the at sign, and a domain of one or more
// dot-separated labels.
const EMAIL_PATTERN =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

const INVALID_EMAIL_MESSAGE = 'Not a valid email';

/** The e-mail field's rule; an empty text passes (the field is simply not filled yet). */
export function validateEmail(text: string): ValidationResult {
  if (text === '' || EMAIL_PATTERN.test(text)) return VALID;
  return { valid: false, message: INVALID_EMAIL_MESSAGE };
}
