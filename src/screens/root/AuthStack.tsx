import { useEffect } from 'react';

import { lateModules } from './late/lateModules';
import { AuthLayout } from '@/screens/auth/AuthLayout';

/** The sign-in stack. Its first screen is at hand; the others are fetched as soon as it shows. */
export function AuthStack() {
  useEffect(() => {
    // A screen that still finds them missing asks again and reports its own failure.
    lateModules.load().catch(() => undefined);
  }, []);
  return <AuthLayout />;
}
