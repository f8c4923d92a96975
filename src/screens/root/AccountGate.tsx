import { type Href, useFocusEffect, useGlobalSearchParams, useRouter, useSegments } from 'expo-router';
import { type ReactElement, useCallback, useEffect, useRef } from 'react';

import { useAppSelector } from '@/store/hooks';

import { rememberReturnAddress } from './returnAddress';

/** The sign-in entry, where a signed-out viewer is sent. */
export const SIGN_IN_ENTRY = '/auth/splashScreen';

/**
 * Root routes a signed-out viewer may open: the home group sends them on by itself, the sign-in
 * stack is where they go, and an unknown address says so.
 */
const OPEN_ROUTES = new Set(['(home)', 'auth', '[...missing]', '_sitemap', '+not-found']);

export const needsAccount = (routeName: string) => !OPEN_ROUTES.has(routeName);

/**
 * Not gone back to after signing in: finishing the account is asked by home itself, and only of
 * an account that needs it.
 */
const NOT_RETURNED_TO = new Set(['usernameAndTos']);

/** Sends a signed-out viewer to the sign-in entry, keeping the address of the screen in sight. */
function ToSignIn({ keepAddress }: { keepAddress: boolean }) {
  const router = useRouter();
  const segments = useSegments();
  const params = useGlobalSearchParams();
  const address = useRef<Href | null>(null);
  useEffect(() => {
    address.current = { pathname: `/${segments.join('/')}`, params } as Href;
  }, [segments, params]);

  useFocusEffect(
    useCallback(() => {
      if (keepAddress && address.current) rememberReturnAddress(address.current);
      router.replace(SIGN_IN_ENTRY);
    }, [router, keepAddress]),
  );
  return null;
}

/**
 * Nothing is usable without an account: a screen that needs one, opened signed out (from a
 * link), is not drawn at all, so it asks nothing, and the viewer goes to sign in instead.
 */
export function AccountGate({ routeName, children }: { routeName: string; children: ReactElement }) {
  const signedIn = useAppSelector((state) => Boolean(state.auth.token));
  if (signedIn || !needsAccount(routeName)) return children;
  return <ToSignIn keepAddress={!NOT_RETURNED_TO.has(routeName)} />;
}
