import { useRef, useState } from 'react';

import { useRegisterMutation, useSendEmailVerificationMutation } from '@/api/registerApi';
import { BIRTHDATE_PATTERN } from '@/components/account/BirthdayField';
import { setIsRegisterError } from '@/store/authSlice';
import { useAppDispatch } from '@/store/hooks';
import { formatDate, getMaxDate } from '@/utils/timeFormat';

import { RegisterForm } from './RegisterForm';
import type { RegisterFormValues } from './registerFormRules';
import { RegisterTos } from './RegisterTos';
import { RegisterVerify } from './RegisterVerify';
import { useHoneypotTokens } from './useHoneypotTokens';

/** The steps of the registration, in order. */
export type RegisterStep = 'register' | 'verify' | 'tos';

/**
 * Creates an account in three steps: the form, the e-mail code, the terms. The form is kept
 * across the steps; the token of a successful registration signs the viewer in.
 */
export function RegisterScreen() {
  const dispatch = useAppDispatch();
  const [step, setStep] = useState<RegisterStep>('register');
  const [form, setForm] = useState<RegisterFormValues>(() => ({
    username: '',
    password: '',
    email: '',
    birthdate: getMaxDate(),
    turnstileResponse: '',
  }));
  const takeHoneypotTokens = useHoneypotTokens('register');
  const [sendEmailVerification] = useSendEmailVerificationMutation();
  const [register, registration] = useRegisterMutation();
  // Presses while a registration is on its way are ignored: a second one would be a second account.
  const registering = useRef(false);

  const handleChange = <Field extends keyof RegisterFormValues>(
    field: Field,
    value: RegisterFormValues[Field],
  ) => setForm((current) => ({ ...current, [field]: value }));

  const startRegister = () => {
    void sendEmailVerification({ email: form.email, resend: false });
    setStep('verify');
  };

  const finishRegister = async () => {
    if (registering.current) return;
    registering.current = true;
    try {
      const honeypotTokens = await takeHoneypotTokens();
      if (!honeypotTokens) return;
      await register({
        // ISO text in UTC as the platform takes it, but of the calendar day the viewer picked:
        // converting the local moment would move the day for viewers east or west of UTC.
        birthdate: `${formatDate(form.birthdate, BIRTHDATE_PATTERN)}T00:00:00.000Z`,
        email: form.email,
        cf_captcha_token: form.turnstileResponse,
        password: form.password,
        username: form.username,
        honeypotTokens,
      });
    } finally {
      registering.current = false;
    }
  };

  switch (step) {
    case 'register':
      return <RegisterForm form={form} onChange={handleChange} onSubmit={startRegister} />;
    case 'verify':
      return <RegisterVerify email={form.email} setStep={setStep} />;
    case 'tos':
      return (
        <RegisterTos
          setStep={setStep}
          finishRegister={finishRegister}
          onBack={() => dispatch(setIsRegisterError(true))}
          isRegistering={registration.isLoading}
        />
      );
    default:
      return null;
  }
}
