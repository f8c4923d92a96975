/** The platform's messages for one field of a refused request (`data.errors[field]`), or none. */
export function fieldErrorMessages(error: unknown, field: string): string[] {
  if (typeof error !== 'object' || error === null) return [];
  const data = (error as { data?: unknown }).data;
  if (typeof data !== 'object' || data === null) return [];
  const errors = (data as { errors?: unknown }).errors;
  if (typeof errors !== 'object' || errors === null) return [];
  const messages = (errors as Record<string, unknown>)[field];
  return Array.isArray(messages) ? messages.filter((message) => typeof message === 'string') : [];
}
