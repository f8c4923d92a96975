import { useMemo, useRef, useState } from 'react';
import { type TextInput as NativeTextInput, StyleSheet, View } from 'react-native';

import { useCheckEmailAvailabilityMutation, useCheckUsernameAvailabilityMutation } from '@/api/registerApi';
import { BirthdayField } from '@/components/account/BirthdayField';
import { BirthdayPicker } from '@/components/account/BirthdayPicker';
import { CaptchaNotice } from '@/components/account/CaptchaNotice';
import { FormError } from '@/components/account/FormError';
import { passwordStrength, STRONG_PASSWORD_ID } from '@/components/account/passwordStrength';
import { PrimaryButton } from '@/components/account/PrimaryButton';
import { TextInput } from '@/components/account/TextInput';
import { Loading } from '@/components/common/Loading';
import { colors } from '@/theme/colors';

import { AuthForm, FormTitle } from './AuthForm';
import { canSignUp, emailFieldState, type RegisterFormValues, usernameFieldState } from './registerFormRules';
import { SocialSignInButtons } from './SocialSignInButtons';
import { useAvailabilityCheck } from './useAvailabilityCheck';
import { useAppleSignIn, useGoogleSignIn } from './useSocialSignIn';

/** Room the form leaves above the keyboard, for the logo bar over it. */
const KEYBOARD_OFFSET = 100;

/** Said under the password while it is not strong enough. */
export const PASSWORD_RULE =
  'Use at least 10 characters with lower and upper case letters, a number and a symbol.';

interface RegisterFormProps {
  form: RegisterFormValues;
  onChange: <Field extends keyof RegisterFormValues>(field: Field, value: RegisterFormValues[Field]) => void;
  /** "Sign Up": the form is complete. */
  onSubmit: () => void;
  /** Why the form is shown again, if it is. */
  notice?: string;
  /** The captcha's last run failed; `onCaptchaRetry` runs it again. */
  captchaFailed: boolean;
  onCaptchaRetry: () => void;
}

/** What the form's fields show of their values and availability, and whether it can be sent. */
function useFieldStates(form: RegisterFormValues) {
  const emailCheck = useAvailabilityCheck(form.email, 'email', useCheckEmailAvailabilityMutation());
  const usernameCheck = useAvailabilityCheck(
    form.username,
    'username',
    useCheckUsernameAvailabilityMutation(),
  );
  const strength = useMemo(() => passwordStrength(form.password), [form.password]);
  const email = emailFieldState(form.email, emailCheck);
  const username = usernameFieldState(form.username, usernameCheck);
  const enabled = canSignUp(form, { email: emailCheck, username: usernameCheck });
  return { email, username, strength, enabled };
}

interface AccountFieldsProps extends Pick<RegisterFormProps, 'form' | 'onChange'> {
  states: ReturnType<typeof useFieldStates>;
  /** The birthday picker is open. */
  pickerShown: boolean;
  onPickerShown: (shown: boolean) => void;
  /** The return key of the last field. */
  onDone: () => void;
}

/** The account's fields, each moving on to the next with the return key. */
function AccountFields({ form, onChange, states, pickerShown, onPickerShown, onDone }: AccountFieldsProps) {
  const usernameField = useRef<NativeTextInput>(null);
  const passwordField = useRef<NativeTextInput>(null);
  const { email, username, strength } = states;
  return (
    <>
      <TextInput
        label="Email"
        defaultValue={form.email}
        onChange={(text) => onChange('email', text)}
        isAvailable={email.showsTick}
        isError={email.isError}
        errorMessage={email.errorMessage}
        isLoading={email.isLoading}
        keyboardType="email-address"
        autoComplete="email"
        autoFocus
        // The birthday opens a picker, not a keyboard, so the return key skips it.
        returnKeyType="next"
        onSubmitEditing={() => usernameField.current?.focus()}
      />
      <BirthdayField
        birthdate={form.birthdate}
        open={pickerShown}
        onFocus={() => onPickerShown(true)}
        onBlur={() => onPickerShown(false)}
      />
      <TextInput
        ref={usernameField}
        label="Username"
        defaultValue={form.username}
        onChange={(text) => onChange('username', text)}
        isAvailable={username.showsTick}
        isError={username.isError}
        errorMessage={username.errorMessage}
        isLoading={username.isLoading}
        autoComplete="username"
        returnKeyType="next"
        onSubmitEditing={() => passwordField.current?.focus()}
      />
      <TextInput
        ref={passwordField}
        label="Password"
        isPassword
        defaultValue={form.password}
        onChange={(text) => onChange('password', text)}
        passwordStrength={strength}
        hint={strength.id === STRONG_PASSWORD_ID ? undefined : PASSWORD_RULE}
        autoComplete="new-password"
        returnKeyType="done"
        onSubmitEditing={onDone}
      />
    </>
  );
}

/** The first registration step: the account's fields, the invisible captcha, or Google or Apple. */
export function RegisterForm({
  form,
  onChange,
  onSubmit,
  notice,
  captchaFailed,
  onCaptchaRetry,
}: RegisterFormProps) {
  const [pickerShown, setPickerShown] = useState(false);
  const google = useGoogleSignIn();
  const apple = useAppleSignIn();
  const states = useFieldStates(form);

  if (google.inProgress) {
    return (
      <View style={styles.loading}>
        <Loading />
      </View>
    );
  }

  const footer = pickerShown && (
    <BirthdayPicker
      birthdate={form.birthdate}
      onChange={(date) => onChange('birthdate', date)}
      onClose={() => setPickerShown(false)}
    />
  );

  return (
    <AuthForm onDismiss={() => setPickerShown(false)} keyboardOffset={KEYBOARD_OFFSET} footer={footer}>
      <FormTitle title="Sign Up" />
      <AccountFields
        form={form}
        onChange={onChange}
        pickerShown={pickerShown}
        onPickerShown={setPickerShown}
        states={states}
        onDone={() => states.enabled && onSubmit()}
      />
      {notice !== undefined && <FormError>{notice}</FormError>}
      {captchaFailed && <CaptchaNotice onRetry={onCaptchaRetry} />}
      <PrimaryButton text="Sign Up" onPress={onSubmit} disabled={!states.enabled} />
      <SocialSignInButtons
        google={google.isAvailable ? { text: 'Sign up with Google', onPress: google.signIn } : undefined}
        apple={apple.isAvailable ? { text: 'Sign up with Apple', onPress: apple.signIn } : undefined}
      />
    </AuthForm>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
});
