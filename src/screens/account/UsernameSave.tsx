import { useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { failureMessage } from '@/api/failureMessage';
import { useCheckUsernameAvailabilityMutation, useCompleteRegisterMutation } from '@/api/registerApi';
import { BIRTHDATE_PATTERN, BirthdayField } from '@/components/account/BirthdayField';
import { BirthdayPicker } from '@/components/account/BirthdayPicker';
import { FormError } from '@/components/account/FormError';
import { PrimaryButton } from '@/components/account/PrimaryButton';
import { TextInput } from '@/components/account/TextInput';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { AuthForm } from '@/screens/auth/AuthForm';
import { usernameFieldState } from '@/screens/auth/registerFormRules';
import { useAvailabilityCheck } from '@/screens/auth/useAvailabilityCheck';
import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';
import { formatDate, getMaxDate } from '@/utils/timeFormat';
import { useScreenTitle } from '@/hooks/useScreenTitle';

const SAVE_FAILED_MESSAGE = "We couldn't save your username. Please try again.";

interface UsernameSaveProps {
  /** The user name and birth date were saved. */
  onUsernameSave: () => void;
}

const SETUP_TITLE = 'Setup account';
/** Finishing a new account: its user name and birth date. */
export function UsernameSave({ onUsernameSave }: UsernameSaveProps) {
  const [username, setUsername] = useState('');
  const [birthdate, setBirthdate] = useState(getMaxDate);
  const [pickerShown, setPickerShown] = useState(false);
  const check = useAvailabilityCheck(username, 'username', useCheckUsernameAvailabilityMutation());
  const [completeRegister, saving] = useCompleteRegisterMutation();
  // The same states as on the registration form: a name the platform refused says why.
  const field = usernameFieldState(username, check);
  const canSave = !saving.isLoading && !check.isRunning && !check.isWaiting && field.showsTick;

  const onCompleteRegister = useSingleFlight(async () => {
    if (!canSave) return;
    try {
      await completeRegister({ username, birthdate: formatDate(birthdate, BIRTHDATE_PATTERN) }).unwrap();
    } catch (error) {
      console.warn('Saving the user name failed', error);
      return;
    }
    onUsernameSave();
  });

  useScreenTitle(SETUP_TITLE);

  const footer = pickerShown && (
    <BirthdayPicker birthdate={birthdate} onChange={setBirthdate} onClose={() => setPickerShown(false)} />
  );

  return (
    <AuthForm onDismiss={() => setPickerShown(false)} footer={footer} gap={20}>
      <Text style={styles.title} accessibilityRole="header">
        {SETUP_TITLE}
      </Text>
      <Text style={styles.text}>
        To finish setting up your account please choose your username and enter your birthdate
      </Text>
      <TextInput
        label="Username"
        defaultValue=""
        onChange={setUsername}
        isAvailable={field.showsTick && !check.isRunning}
        isError={field.isError}
        errorMessage={field.errorMessage}
        isLoading={field.isLoading}
        autoComplete="username"
        autoFocus
        returnKeyType="done"
        onSubmitEditing={onCompleteRegister}
      />
      <BirthdayField
        birthdate={birthdate}
        open={pickerShown}
        onFocus={() => setPickerShown(true)}
        onBlur={() => setPickerShown(false)}
      />
      {saving.isError && <FormError>{failureMessage(saving.error, SAVE_FAILED_MESSAGE)}</FormError>}
      <PrimaryButton text="Save" onPress={onCompleteRegister} disabled={!canSave} />
      {saving.isLoading && <ActivityIndicator color={colors.busy} testID="save-busy" />}
    </AuthForm>
  );
}

const styles = StyleSheet.create({
  title: { color: colors.text, fontWeight: 'bold', fontSize: 24, textAlign: 'center' },
  text: { color: colors.text, fontSize: 16, textAlign: 'center' },
});
