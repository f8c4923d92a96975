/** Field name to its messages, as the platform's error bodies carry them. */
export type FieldErrors = Record<string, string[]>;

/** A failure answered in the platform's shape: `{ message, errors? }` with an HTTP status. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly errors?: FieldErrors,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }

  body(): { message: string; errors?: FieldErrors } {
    return this.errors ? { message: this.message, errors: this.errors } : { message: this.message };
  }
}

export const unauthenticated = () => new ApiError(401, 'Unauthenticated.');

export const notFound = (what = 'The requested resource') => new ApiError(404, `${what} was not found.`);

/** 422 with the first message as `message`, followed by the count of the others. */
export function validationError(errors: FieldErrors): ApiError {
  const messages = Object.values(errors).flat();
  const others = messages.length - 1;
  const suffix = others > 0 ? ` (and ${others} more error${others > 1 ? 's' : ''})` : '';
  return new ApiError(422, `${messages[0] ?? 'The given data was invalid.'}${suffix}`, errors);
}
