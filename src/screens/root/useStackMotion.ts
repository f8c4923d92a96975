import { useMemo } from 'react';

import { useReducedMotion } from '@/platform/reducedMotion/useReducedMotion';

type StackMotion = { animation?: 'none' };

/**
 * Options every stack adds to its screens: with less motion asked for, screens take each other's
 * place without sliding.
 */
export function useStackMotion(): StackMotion {
  const reduceMotion = useReducedMotion();
  return useMemo(() => (reduceMotion ? { animation: 'none' } : {}), [reduceMotion]);
}
