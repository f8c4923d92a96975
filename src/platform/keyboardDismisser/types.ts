import type { ReactNode } from 'react';

export interface KeyboardDismisserProps {
  children: ReactNode;
  /** Runs before the keyboard hides, on a tap that no control inside takes. */
  onDismiss?: () => void;
}
