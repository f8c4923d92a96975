import { ApiError, validationError, type FieldErrors } from './ApiError';

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const EMAIL_MAX_LENGTH = 255;

export const isEmail = (text: string) => text.length <= EMAIL_MAX_LENGTH && EMAIL_PATTERN.test(text);

/** The body as a record: no body counts as an empty one, any other JSON value is refused. */
export function asRecord(body: unknown): Record<string, unknown> {
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw new ApiError(400, 'The request body must be a JSON object.');
  }
  return body as Record<string, unknown>;
}

const label = (field: string) => field.replace(/_/g, ' ');

/** Reads typed fields of a request body, collecting the platform's validation messages. */
export class Fields {
  readonly errors: FieldErrors = {};

  constructor(private readonly body: Record<string, unknown>) {}

  fail(field: string, message: string): void {
    (this.errors[field] ??= []).push(message);
  }

  has(field: string): boolean {
    return this.errors[field] !== undefined;
  }

  present(field: string): boolean {
    return this.body[field] !== undefined && this.body[field] !== null;
  }

  string(field: string, options: { required?: boolean; max?: number } = {}): string | undefined {
    const value = this.body[field];
    if (value === undefined || value === null || value === '') {
      if (options.required !== false) this.fail(field, `The ${label(field)} field is required.`);
      return undefined;
    }
    if (typeof value !== 'string') {
      this.fail(field, `The ${label(field)} field must be a string.`);
      return undefined;
    }
    if (options.max !== undefined && value.length > options.max) {
      this.fail(field, `The ${label(field)} field must not be greater than ${options.max} characters.`);
      return undefined;
    }
    return value;
  }

  email(field: string): string | undefined {
    const value = this.string(field, { max: EMAIL_MAX_LENGTH });
    if (value === undefined) return undefined;
    if (!isEmail(value.trim())) {
      this.fail(field, `The ${label(field)} field must be a valid email address.`);
      return undefined;
    }
    return value.trim();
  }

  boolean(field: string, options: { required?: boolean } = {}): boolean | undefined {
    const value = this.body[field];
    if (value === undefined || value === null) {
      if (options.required !== false) this.fail(field, `The ${label(field)} field is required.`);
      return undefined;
    }
    if (typeof value !== 'boolean') {
      this.fail(field, `The ${label(field)} field must be true or false.`);
      return undefined;
    }
    return value;
  }

  integer(field: string): number | undefined {
    const value = this.body[field];
    if (value === undefined || value === null || value === '') {
      this.fail(field, `The ${label(field)} field is required.`);
      return undefined;
    }
    const number = typeof value === 'string' && /^-?\d+$/.test(value) ? Number(value) : value;
    if (typeof number !== 'number' || !Number.isSafeInteger(number)) {
      this.fail(field, `The ${label(field)} field must be an integer.`);
      return undefined;
    }
    return number;
  }

  /** Throws the collected errors as one 422. */
  done(): void {
    if (Object.keys(this.errors).length > 0) throw validationError(this.errors);
  }
}

/** A whole-number query parameter within bounds; absent gives the fallback. */
export function queryInt(
  query: URLSearchParams,
  name: string,
  fallback: number,
  bounds: { min: number; max: number },
): number {
  const raw = query.get(name);
  if (raw === null || raw === '') return fallback;
  if (!/^\d+$/.test(raw)) throw validationError({ [name]: [`The ${name} field must be an integer.`] });
  const value = Number(raw);
  if (value < bounds.min || value > bounds.max) {
    throw validationError({ [name]: [`The ${name} field must be between ${bounds.min} and ${bounds.max}.`] });
  }
  return value;
}

/** A query parameter that must be one of a few texts; absent gives the fallback. */
export function queryChoice<T extends string>(
  query: URLSearchParams,
  name: string,
  choices: readonly T[],
  fallback: T,
): T {
  const raw = query.get(name);
  if (raw === null || raw === '') return fallback;
  if (!(choices as readonly string[]).includes(raw)) {
    throw validationError({ [name]: [`The selected ${name} is invalid.`] });
  }
  return raw as T;
}
