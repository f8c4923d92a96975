import { VALID, type ValidationResult } from './ValidationResult';

const USERNAME_MIN_LENGTH = 4;
const USERNAME_MAX_LENGTH = 25;
// Without the multiline flag `$` matches only at the very end, so a trailing line break fails.
const USERNAME_PATTERN = /^[A-Za-z0-9_]+$/;

/** The user-name rules, in order; the first that fails gives the message. */
export function validateUsername(text: string): ValidationResult {
  if (text.length < USERNAME_MIN_LENGTH)
    return { valid: false, message: `Username must be at least ${USERNAME_MIN_LENGTH} characters` };
  if (text.length > USERNAME_MAX_LENGTH)
    return { valid: false, message: `Username cannot exceed ${USERNAME_MAX_LENGTH} characters` };
  if (!USERNAME_PATTERN.test(text))
    return { valid: false, message: 'Only letters, numbers and underscores are allowed' };
  return VALID;
}
