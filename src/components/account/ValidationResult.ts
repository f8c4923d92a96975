/** The verdict of a field rule: valid with no message, or invalid with the first failed rule's message. */
export interface ValidationResult {
  valid: boolean;
  message: string | undefined;
}

export const VALID: ValidationResult = { valid: true, message: undefined };
