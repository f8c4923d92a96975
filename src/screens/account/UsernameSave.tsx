import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { useCheckUsernameAvailabilityMutation, useCompleteRegisterMutation } from '@/api/registerApi';
import { BIRTHDATE_PATTERN, BirthdayField } from '@/components/account/BirthdayField';
import { BirthdayPicker } from '@/components/account/BirthdayPicker';
import { PrimaryButton } from '@/components/account/PrimaryButton';
import { TextInput } from '@/components/account/TextInput';
import { validateUsername } from '@/components/account/validateUsername';
import { AuthForm } from '@/screens/auth/AuthForm';
import { useAvailabilityCheck } from '@/screens/auth/useAvailabilityCheck';
import { formatDate, getMaxDate } from '@/utils/timeFormat';

export interface UsernameSaveProps {
  /** The user name and birth date were saved. */
  onUsernameSave: () => void;
}

/** Finishing a new account: its user name and birth date. */
export function UsernameSave({ onUsernameSave }: UsernameSaveProps) {
  const [username, setUsername] = useState('');
  const [birthdate, setBirthdate] = useState(getMaxDate);
  const [pickerShown, setPickerShown] = useState(false);
  const check = useAvailabilityCheck(username, 'username', useCheckUsernameAvailabilityMutation());
  const [completeRegister, saving] = useCompleteRegisterMutation();
  const format = validateUsername(username);
  const filled = username !== '';

  const onCompleteRegister = async () => {
    try {
      await completeRegister({ username, birthdate: formatDate(birthdate, BIRTHDATE_PATTERN) }).unwrap();
    } catch (error) {
      console.warn('Saving the user name failed', error);
      return;
    }
    onUsernameSave();
  };

  const footer = pickerShown && (
    <BirthdayPicker birthdate={birthdate} onChange={setBirthdate} onClose={() => setPickerShown(false)} />
  );

  return (
    <AuthForm onDismiss={() => setPickerShown(false)} footer={footer} gap={20}>
      <Text style={styles.title} accessibilityRole="header">
        Setup account
      </Text>
      <Text style={styles.text}>
        To finish setting up your account please choose your username and enter your birthdate
      </Text>
      <TextInput
        label="Username"
        defaultValue=""
        onChange={setUsername}
        isAvailable={!check.failed && filled && format.valid && !check.isRunning}
        isError={filled && (check.failed || !format.valid)}
        // A name the platform refused is only marked; the format's message is the one shown.
        errorMessage={filled ? format.message : undefined}
        isLoading={check.isRunning}
        autoComplete="username-new"
      />
      <BirthdayField
        birthdate={birthdate}
        open={pickerShown}
        onFocus={() => setPickerShown(true)}
        onBlur={() => setPickerShown(false)}
      />
      <PrimaryButton
        text="Save"
        onPress={onCompleteRegister}
        disabled={saving.isLoading || check.isRunning || !filled || !format.valid || check.failed}
      />
      {saving.isLoading && <ActivityIndicator color="lime" testID="save-busy" />}
    </AuthForm>
  );
}

const styles = StyleSheet.create({
  title: { color: '#F4F9FD', fontWeight: 'bold', fontSize: 24, textAlign: 'center' },
  text: { color: '#F4F9FD', fontSize: 16, textAlign: 'center' },
});
