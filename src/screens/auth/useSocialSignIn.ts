import { useEffect, useState } from 'react';

import { useAppleSocialLoginMutation, useGoogleSocialLogInMutation } from '@/api/socialApi';
import { config } from '@/config';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { appleSignIn } from '@/platform/appleSignIn';
import { googleSignIn } from '@/platform/googleSignIn';

/**
 * Google sign-in for the login and registration forms. `inProgress` covers the interactive
 * sign-in and the platform request that follows; every failure, a cancel included, ends silently.
 */
export function useGoogleSignIn() {
  const [inProgress, setInProgress] = useState(false);
  const [googleSocialLogIn] = useGoogleSocialLogInMutation();

  useEffect(() => {
    if (googleSignIn.isAvailable) googleSignIn.configure(config.google);
  }, []);

  // A second press before the loading view shows would start a second sign-in.
  const signIn = useSingleFlight(async () => {
    setInProgress(true);
    try {
      const tokens = await googleSignIn.signIn();
      if (tokens && (tokens.idToken || tokens.accessToken)) {
        await googleSocialLogIn({
          token: tokens.idToken ?? undefined,
          accessToken: tokens.accessToken ?? undefined,
        });
      }
    } catch {
      // cancelled, in progress elsewhere, no Play services, or refused: the form shows again
    } finally {
      setInProgress(false);
    }
  });

  return { isAvailable: googleSignIn.isAvailable, inProgress, signIn };
}

/** Sign in with Apple for the login and registration forms, where the device offers it. */
export function useAppleSignIn() {
  const [isAvailable, setIsAvailable] = useState(false);
  const [appleSocialLogin] = useAppleSocialLoginMutation();

  useEffect(() => {
    let current = true;
    appleSignIn
      .isAvailableAsync()
      .then((available) => current && setIsAvailable(available === true))
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, []);

  // One sheet and one platform request per press, however often the button is pressed meanwhile.
  const signIn = useSingleFlight(async () => {
    try {
      const identityToken = await appleSignIn.signIn();
      if (identityToken) await appleSocialLogin(identityToken);
    } catch {
      // a cancel or an error leaves the form as it was
    }
  });

  return { isAvailable, signIn };
}
