import { useEffect } from 'react';

import { fieldErrorMessages } from '@/components/account/fieldErrorMessages';
import { useDebouncedValue } from '@/hooks/useDebouncedValue';

import type { AvailabilityCheck } from './registerFormRules';

/** Quiet time after the last change of a field before its availability is checked. */
const AVAILABILITY_DEBOUNCE_MS = 300;

type CheckTrigger = (text: string) => unknown;
interface CheckResult {
  /** The text of the latest check sent. */
  originalArgs?: string;
  isLoading: boolean;
  isError: boolean;
  error?: unknown;
}

/**
 * Checks a field's text with the platform once it has not changed for a moment (at once for
 * the text it starts with), whatever its format; the state follows the latest check sent.
 */
export function useAvailabilityCheck(
  text: string,
  field: string,
  [check, result]: readonly [CheckTrigger, CheckResult],
): AvailabilityCheck {
  const [settledText] = useDebouncedValue(text, AVAILABILITY_DEBOUNCE_MS);

  useEffect(() => {
    if (settledText !== '') check(settledText);
  }, [settledText, check]);

  return {
    isRunning: result.isLoading,
    // Between the text settling and its check leaving there is a drawing with no check running:
    // the answer shown then is about an older text, or there is none yet.
    isWaiting: text !== settledText || (settledText !== '' && result.originalArgs !== settledText),
    failed: result.isError,
    messages: fieldErrorMessages(result.error, field),
  };
}
