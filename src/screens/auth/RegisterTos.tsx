import { useWindowDimensions, View } from 'react-native';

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
  /** Back to the form; the registration counts as failed. */
  onBack: () => void;
  isRegistering: boolean;
}

/** The last registration step: the terms of service and "Accept". */
export function RegisterTos({ setStep, finishRegister, onBack, isRegistering }: RegisterTosProps) {
  const { height } = useWindowDimensions();
  const handleBack = () => {
    onBack();
    setStep('register');
  };
  return (
    <AuthForm>
      <FormTitle title="Terms And Conditions" back={{ stopGoBack: true, onPress: handleBack }} />
      <View style={{ height: height * TERMS_HEIGHT_SHARE }}>
        <TosContent />
      </View>
      <PrimaryButton text="Accept" onPress={finishRegister} isLoading={isRegistering} />
    </AuthForm>
  );
}
