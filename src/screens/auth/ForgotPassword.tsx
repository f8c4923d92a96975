import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useResetPasswordMutation } from '@/api/registerApi';
import { fieldErrorMessages } from '@/components/account/fieldErrorMessages';
import { PrimaryButton } from '@/components/account/PrimaryButton';
import { TextInput } from '@/components/account/TextInput';
import { ScreenHeading } from '@/components/common/ScreenHeading';
import { validateEmail } from '@/components/account/validateEmail';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';

import { AuthForm, FormTitle } from './AuthForm';

const RESET_TITLE = 'Reset Password';
const RESET_FAILED_MESSAGE = 'Something went wrong please contact support';

/** Asks the platform to e-mail a password reset link. */
export function ForgotPassword() {
  const router = useRouter();
  const [email, setEmail] = useState('');
  const [resetPassword, reset] = useResetPasswordMutation();
  const format = validateEmail(email);
  const invalid = email !== '' && !format.valid;
  const canReset = email !== '' && format.valid && !reset.isLoading;

  const handleReset = useSingleFlight(async () => {
    if (canReset) await resetPassword(email);
  });

  if (reset.isSuccess) {
    return (
      <AuthForm>
        <ScreenHeading>{RESET_TITLE}</ScreenHeading>
        <Text style={styles.bold}>An email with password reset link has been sent to your email.</Text>
        <PrimaryButton text="Back to login" onPress={() => router.back()} />
      </AuthForm>
    );
  }

  return (
    <AuthForm>
      <FormTitle title={RESET_TITLE} />
      <Text style={styles.bold}>Please provide your email to reset your password</Text>
      <TextInput
        label="Email"
        defaultValue={email}
        onChange={setEmail}
        isError={invalid}
        errorMessage={format.message}
        keyboardType="email-address"
        autoComplete="email"
        autoFocus
        returnKeyType="send"
        onSubmitEditing={handleReset}
      />
      {reset.isError && (
        <Text style={styles.error} accessibilityRole="alert">
          {fieldErrorMessages(reset.error, 'email')[0] ?? RESET_FAILED_MESSAGE}
        </Text>
      )}
      <PrimaryButton
        text="Reset Password"
        onPress={handleReset}
        isLoading={reset.isLoading}
        disabled={!canReset}
      />
    </AuthForm>
  );
}

const styles = StyleSheet.create({
  bold: { color: colors.text, fontWeight: 'bold', fontSize: 16 },
  error: { color: colors.danger, textAlign: 'center', fontWeight: '600', fontSize: 14 },
});
