import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { type TextInput as NativeTextInput, Pressable, StyleSheet, View } from 'react-native';

import { honeypotApi } from '@/api/honeypotApi';
import { loginApi } from '@/api/loginActions';
import { FormError } from '@/components/account/FormError';
import { PrimaryButton } from '@/components/account/PrimaryButton';
import { TextInput } from '@/components/account/TextInput';
import { Loading } from '@/components/common/Loading';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { CredentialForm, type CredentialFormHandle } from '@/platform/credentialForm';
import { setLoginErrorMessage } from '@/store/authSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';

import { AuthForm, FormTitle } from './AuthForm';
import { holdPendingTwoFactorLogin, type PendingTwoFactorLogin } from './pendingTwoFactorLogin';
import { SocialSignInButtons } from './SocialSignInButtons';
import { useAppleSignIn, useGoogleSignIn } from './useSocialSignIn';
import { useHoneypotTokens } from './useHoneypotTokens';

/**
 * Logs in with the form's name and password, one attempt at a time; a login that needs a second
 * factor goes on to it with what was sent.
 */
function useLoginSubmit(email: string, password: string, isLoading: boolean) {
  const dispatch = useAppDispatch();
  const router = useRouter();
  const twoFactorRequired = useAppSelector((state) => state.auth.twoFactorRequired);
  const submitted = useRef<PendingTwoFactorLogin>(undefined);
  const takeHoneypotTokens = useHoneypotTokens('login');

  useEffect(() => {
    // A message of an earlier visit says nothing about this one.
    dispatch(setLoginErrorMessage(undefined));
  }, [dispatch]);

  useEffect(() => {
    if (!twoFactorRequired || !submitted.current) return;
    holdPendingTwoFactorLogin(submitted.current);
    router.replace('/auth/twoFactor');
  }, [twoFactorRequired, router]);

  // Enter, the return key and the button all come here; one login at a time.
  const handleLogin = useSingleFlight(async () => {
    if (isLoading) return;
    const taken = await takeHoneypotTokens();
    if (!taken.tokens) {
      if (taken.failure) dispatch(setLoginErrorMessage(taken.failure));
      return;
    }
    submitted.current = { email, password };
    const login = dispatch(loginApi(email, password, taken.tokens));
    // Each attempt spends the tokens; every form fetches fresh ones for the next.
    dispatch(honeypotApi.util.invalidateTags(['honeypot']));
    await login;
  });
  return handleLogin;
}

/** Logging in with an e-mail address or user name and a password, or with Google or Apple. */
export function LoginScreen() {
  const router = useRouter();
  const isLoading = useAppSelector((state) => state.auth.isLoading);
  const loginErrorMessage = useAppSelector((state) => state.auth.loginErrorMessage);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const form = useRef<CredentialFormHandle>(null);
  const passwordField = useRef<NativeTextInput>(null);
  const google = useGoogleSignIn();
  const apple = useAppleSignIn();

  const handleLogin = useLoginSubmit(email, password, isLoading);

  const submit = () => form.current?.submit();

  if (google.inProgress) {
    return (
      <View style={styles.loading}>
        <Loading />
      </View>
    );
  }

  return (
    <AuthForm>
      <FormTitle title="Log In" />
      <CredentialForm ref={form} onSubmit={handleLogin}>
        <TextInput
          label="Email or username"
          onChange={setEmail}
          defaultValue={email}
          autoComplete="username"
          autoFocus
          // With the password already there (filled in by the device), the return key logs in.
          returnKeyType={password ? 'go' : 'next'}
          onSubmitEditing={() => (password ? submit() : passwordField.current?.focus())}
        />
        <View style={styles.passwordGroup}>
          <TextInput
            ref={passwordField}
            label="Password"
            isPassword
            onChange={setPassword}
            defaultValue={password}
            autoComplete="current-password"
            returnKeyType="go"
            onSubmitEditing={submit}
          />
          <Pressable
            onPress={() => router.push('/auth/forgotPassword')}
            accessibilityRole="link"
            accessibilityLabel="Forgot password?"
            hitSlop={8}
            style={styles.forgot}
          >
            <Text style={styles.forgotText}>Forgot password?</Text>
          </Pressable>
        </View>
        {loginErrorMessage !== undefined && <FormError>{loginErrorMessage}</FormError>}
        <PrimaryButton text="Log In" onPress={submit} isLoading={isLoading} />
      </CredentialForm>
      <SocialSignInButtons
        google={google.isAvailable ? { text: 'Sign in with Google', onPress: google.signIn } : undefined}
        apple={apple.isAvailable ? { text: 'Sign in with Apple', onPress: apple.signIn } : undefined}
      />
    </AuthForm>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  passwordGroup: { gap: 8 },
  forgot: { alignSelf: 'flex-end' },
  forgotText: { color: colors.text, fontWeight: 'bold', fontSize: 14 },
});
