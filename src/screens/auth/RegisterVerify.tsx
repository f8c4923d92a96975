import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { useSendEmailVerificationMutation, useVerifyEmailMutation } from '@/api/registerApi';
import { TwoFactorInput } from '@/components/account/TwoFactorInput';

import { AuthForm, FormTitle } from './AuthForm';
import type { RegisterStep } from './RegisterScreen';

export interface RegisterVerifyProps {
  email: string;
  setStep: (step: RegisterStep) => void;
}

// A space and a no-break space, twice, keep "Resend" apart from the question on one line.
const RESEND_GAP = ' \u00A0 \u00A0';

/** The second registration step: the six-digit code sent to the e-mail address. */
export function RegisterVerify({ email, setStep }: RegisterVerifyProps) {
  const [verifyEmail, verification] = useVerifyEmailMutation();
  const [sendEmailVerification] = useSendEmailVerificationMutation();

  const onVerificationFinish = async (code: string) => {
    const outcome = await verifyEmail({ code, email });
    if (!('error' in outcome)) setStep('tos');
  };

  return (
    <AuthForm>
      <FormTitle title="Email Verification" back={{ stopGoBack: true, onPress: () => setStep('register') }} />
      <Text style={styles.text}>Please enter the 6 - digit code sent to you</Text>
      <TwoFactorInput onTwoFactorFinish={onVerificationFinish} isTwoFactorError={verification.isError} />
      {verification.isError && (
        <Text style={styles.error} accessibilityRole="alert">
          Invalid Verification Code
        </Text>
      )}
      <Text style={styles.text}>
        {`Didn't recieve a code?${RESEND_GAP}`}
        <Text
          style={styles.resend}
          accessibilityRole="button"
          accessibilityLabel="Resend"
          onPress={() => void sendEmailVerification({ email, resend: true })}
        >
          Resend
        </Text>
      </Text>
      {verification.isLoading && <ActivityIndicator size="large" color="green" testID="verify-busy" />}
    </AuthForm>
  );
}

const styles = StyleSheet.create({
  text: { color: '#F4F9FD', fontSize: 16, textAlign: 'center' },
  error: { color: '#dc2626', textAlign: 'center', fontSize: 14 },
  resend: { color: '#53FC18', fontWeight: '800' },
});
