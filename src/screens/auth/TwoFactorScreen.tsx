import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { honeypotApi } from '@/api/honeypotApi';
import { loginApiWithTwoFactor } from '@/api/loginActions';
import { FormError } from '@/components/account/FormError';
import { TwoFactorInput } from '@/components/account/TwoFactorInput';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { setLoginErrorMessage, setTwoFactorRequired } from '@/store/authSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';

import { AuthForm, FormTitle } from './AuthForm';
import { dropPendingTwoFactorLogin, readPendingTwoFactorLogin } from './pendingTwoFactorLogin';
import { useHoneypotTokens } from './useHoneypotTokens';

/** Asks for the one-time code of an account that wants one, then logs in with it. */
export function TwoFactorScreen() {
  const dispatch = useAppDispatch();
  const router = useRouter();
  const isLoading = useAppSelector((state) => state.auth.isLoading);
  const isTwoFactorError = useAppSelector((state) => state.auth.isTwoFactorError);
  const loginErrorMessage = useAppSelector((state) => state.auth.loginErrorMessage);
  // Taken once: the held credentials belong to this screen and go when it goes.
  const [credentials] = useState(readPendingTwoFactorLogin);
  const takeHoneypotTokens = useHoneypotTokens('two-factor');

  useEffect(() => {
    // Opened without a login that asked for a code (a reload, an address typed in): log in first.
    if (!credentials) router.replace('/auth/login');
    dispatch(setLoginErrorMessage(undefined));
    return () => {
      dropPendingTwoFactorLogin();
      dispatch(setTwoFactorRequired(false));
      dispatch(setLoginErrorMessage(undefined));
    };
  }, [credentials, dispatch, router]);

  // One code at a time: the boxes take no typing while one is checked.
  const handleFinish = useSingleFlight(async (code: string) => {
    if (!credentials?.email || !credentials.password) return;
    const taken = await takeHoneypotTokens();
    if (!taken.tokens) {
      if (taken.failure) dispatch(setLoginErrorMessage(taken.failure));
      return;
    }
    const login = dispatch(
      loginApiWithTwoFactor(credentials.email, credentials.password, code, taken.tokens),
    );
    dispatch(honeypotApi.util.invalidateTags(['honeypot']));
    await login;
  });

  const handleBack = () => {
    // Cleared first, so the login screen below does not send the viewer here again.
    dispatch(setTwoFactorRequired(false));
    dropPendingTwoFactorLogin();
  };

  return (
    <AuthForm>
      <FormTitle title="Two Factor" back={{ onPress: handleBack }} />
      <Text style={styles.text}>
        For added security, please enter the six digit code from your 2FA application
      </Text>
      <TwoFactorInput
        onTwoFactorFinish={handleFinish}
        isTwoFactorError={isTwoFactorError}
        disabled={isLoading}
        autoFocus
      />
      {loginErrorMessage !== undefined && <FormError>{loginErrorMessage}</FormError>}
      {isLoading && <ActivityIndicator size="large" color={colors.accent} testID="two-factor-busy" />}
    </AuthForm>
  );
}

const styles = StyleSheet.create({
  text: { color: colors.text, fontSize: 16, textAlign: 'center' },
});
