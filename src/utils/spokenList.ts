/**
 * The name a screen reader reads for a control that shows several texts: the texts in the order
 * they are drawn, so that the name holds every word the control shows (voice control finds it by
 * any of them). Empty parts are left out.
 */
export function spokenList(...parts: (string | undefined | null | false)[]): string {
  return parts
    .filter((part): part is string => typeof part === 'string')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(', ');
}
