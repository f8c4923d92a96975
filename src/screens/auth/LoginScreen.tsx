import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { honeypotApi } from '@/api/honeypotApi';
import { loginApi } from '@/api/loginActions';
import { PrimaryButton } from '@/components/account/PrimaryButton';
import { TextInput } from '@/components/account/TextInput';
import { Loading } from '@/components/common/Loading';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { AuthForm, FormTitle } from './AuthForm';
import { holdPendingTwoFactorLogin, type PendingTwoFactorLogin } from './pendingTwoFactorLogin';
import { SocialSignInButtons } from './SocialSignInButtons';
import { useAppleSignIn, useGoogleSignIn } from './useSocialSignIn';
import { useHoneypotTokens } from './useHoneypotTokens';

/** Logging in with an e-mail address or user name and a password, or with Google or Apple. */
export function LoginScreen() {
  const dispatch = useAppDispatch();
  const router = useRouter();
  const isLoading = useAppSelector((state) => state.auth.isLoading);
  const loginErrorMessage = useAppSelector((state) => state.auth.loginErrorMessage);
  const twoFactorRequired = useAppSelector((state) => state.auth.twoFactorRequired);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const submitted = useRef<PendingTwoFactorLogin>(undefined);
  const takeHoneypotTokens = useHoneypotTokens('login');
  const google = useGoogleSignIn();
  const apple = useAppleSignIn();

  useEffect(() => {
    if (!twoFactorRequired || !submitted.current) return;
    holdPendingTwoFactorLogin(submitted.current);
    router.replace('/auth/twoFactor');
  }, [twoFactorRequired, router]);

  const handleLogin = async () => {
    const tokens = await takeHoneypotTokens();
    if (!tokens) return;
    submitted.current = { email, password };
    dispatch(loginApi(email, password, tokens));
    // Each attempt spends the tokens; every form fetches fresh ones for the next.
    dispatch(honeypotApi.util.invalidateTags(['honeypot']));
  };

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
      <TextInput label="Email or username" onChange={setEmail} defaultValue={email} autoComplete="username" />
      <View style={styles.passwordGroup}>
        <TextInput
          label="Password"
          isPassword
          onChange={setPassword}
          defaultValue={password}
          autoComplete="current-password"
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
      {loginErrorMessage !== undefined && (
        <Text style={styles.error} accessibilityRole="alert">
          {loginErrorMessage}
        </Text>
      )}
      <PrimaryButton text="Log In" onPress={handleLogin} isLoading={isLoading} />
      <SocialSignInButtons
        google={google.isAvailable ? { text: 'Sign in with Google', onPress: google.signIn } : undefined}
        apple={apple.isAvailable ? { text: 'Sign in with Apple', onPress: apple.signIn } : undefined}
      />
    </AuthForm>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#0F1214' },
  passwordGroup: { gap: 8 },
  forgot: { alignSelf: 'flex-end' },
  forgotText: { color: '#F4F9FD', fontWeight: 'bold', fontSize: 14 },
  error: { color: '#dc2626', textAlign: 'center', fontSize: 14 },
});
