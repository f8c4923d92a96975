import { useWindowDimensions, View } from 'react-native';

import { CaptchaNotice } from '@/components/account/CaptchaNotice';
import { FormError } from '@/components/account/FormError';
import { PrimaryButton } from '@/components/account/PrimaryButton';
import { TosContent } from '@/components/account/TosContent';

import { AuthForm, FormTitle } from './AuthForm';
import type { RegisterStep } from './RegisterScreen';

/** The terms take this share of the screen's height. */
const TERMS_HEIGHT_SHARE = 0.7;

export interface RegisterTosProps {
  setStep: (step: RegisterStep) => void;
  /** "Accept": sends the registration. */
  finishRegister: () => void;
  isRegistering: boolean;
  /** Why the last "Accept" did not create the account, if it did not. */
  notice?: string;
  /** The captcha's last run failed; `onCaptchaRetry` runs it again. */
  captchaFailed: boolean;
  onCaptchaRetry: () => void;
}

/** The last registration step: the terms of service and "Accept". */
export function RegisterTos({
  setStep,
  finishRegister,
  isRegistering,
  notice,
  captchaFailed,
  onCaptchaRetry,
}: RegisterTosProps) {
  const { height } = useWindowDimensions();
  return (
    <AuthForm>
      <FormTitle
        title="Terms And Conditions"
        // Back to the form; the screen counts the registration as failed.
        back={{ stopGoBack: true, onPress: () => setStep('register') }}
      />
      <View style={{ height: height * TERMS_HEIGHT_SHARE }}>
        <TosContent />
      </View>
      {notice !== undefined && <FormError>{notice}</FormError>}
      {captchaFailed && <CaptchaNotice onRetry={onCaptchaRetry} />}
      <PrimaryButton text="Accept" onPress={finishRegister} isLoading={isRegistering} />
    </AuthForm>
  );
}
