import { ActivityIndicator, StyleSheet } from 'react-native';

import { failureMessage, unavailableMessage } from '@/api/failureMessage';
import { useSendEmailVerificationMutation, useVerifyEmailMutation } from '@/api/registerApi';
import { FormError } from '@/components/account/FormError';
import { TwoFactorInput } from '@/components/account/TwoFactorInput';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';

import { AuthForm, FormTitle } from './AuthForm';
import type { RegisterStep } from './RegisterScreen';

interface RegisterVerifyProps {
  email: string;
  setStep: (step: RegisterStep) => void;
}

/** The e-mail code sendings of a registration share their outcome: "Sign Up" sends, "Resend" again. */
export const EMAIL_CODE_SENDING = 'registration-email-code';

const WRONG_CODE_MESSAGE = 'Invalid Verification Code';
const CODE_NOT_SENT_MESSAGE = "We couldn't send the code. Press Resend to try again.";

// A space and a no-break space, twice, keep "Resend" apart from the question on one line.
const RESEND_GAP = ' \u00A0 \u00A0';

/** The second registration step: the six-digit code sent to the e-mail address. */
export function RegisterVerify({ email, setStep }: RegisterVerifyProps) {
  const [verifyEmail, verification] = useVerifyEmailMutation();
  const [sendEmailVerification, sending] = useSendEmailVerificationMutation({
    fixedCacheKey: EMAIL_CODE_SENDING,
  });

  // One check at a time; the boxes take no typing while one runs.
  const onVerificationFinish = useSingleFlight(async (code: string) => {
    const outcome = await verifyEmail({ code, email });
    if (!('error' in outcome)) setStep('tos');
  });

  return (
    <AuthForm>
      <FormTitle title="Email Verification" back={{ stopGoBack: true, onPress: () => setStep('register') }} />
      <Text style={styles.text}>Please enter the 6 - digit code sent to you</Text>
      <TwoFactorInput
        onTwoFactorFinish={onVerificationFinish}
        isTwoFactorError={verification.isError}
        disabled={verification.isLoading}
        autoFocus
      />
      {verification.isError && (
        <FormError>{unavailableMessage(verification.error) ?? WRONG_CODE_MESSAGE}</FormError>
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
      {sending.isError && <FormError>{failureMessage(sending.error, CODE_NOT_SENT_MESSAGE)}</FormError>}
      {verification.isLoading && (
        <ActivityIndicator size="large" color={colors.verifyBusy} testID="verify-busy" />
      )}
    </AuthForm>
  );
}

const styles = StyleSheet.create({
  text: { color: colors.text, fontSize: 16, textAlign: 'center' },
  resend: { color: colors.accent, fontWeight: '800' },
});
