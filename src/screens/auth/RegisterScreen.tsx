import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { failureMessage, refusedFields } from '@/api/failureMessage';
import { honeypotApi } from '@/api/honeypotApi';
import { useRegisterMutation, useSendEmailVerificationMutation } from '@/api/registerApi';
import { BIRTHDATE_PATTERN } from '@/components/account/BirthdayField';
import { fieldErrorMessages } from '@/components/account/fieldErrorMessages';
import { Turnstile } from '@/components/account/Turnstile';
import { useCaptcha } from '@/components/account/useCaptcha';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { useStepBack } from '@/platform/stepBack';
import { setIsRegisterError } from '@/store/authSlice';
import { useAppDispatch } from '@/store/hooks';
import { formatDate, getMaxDate } from '@/utils/timeFormat';

import { RegisterForm } from './RegisterForm';
import type { RegisterFormValues } from './registerFormRules';
import { RegisterTos } from './RegisterTos';
import { EMAIL_CODE_SENDING, RegisterVerify } from './RegisterVerify';
import { useHoneypotTokens } from './useHoneypotTokens';

/** The steps of the registration, in order. */
export type RegisterStep = 'register' | 'verify' | 'tos';

/** The field of a registration refusal that names the captcha token. */
const CAPTCHA_FIELD = 'cf_captcha_token';

const CAPTCHA_EXPIRED_MESSAGE =
  'The security check expired. We started a new one; press Accept to try again.';
const REGISTER_FAILED_MESSAGE = "We couldn't create your account. Please try again.";

type FormFields = Omit<RegisterFormValues, 'turnstileResponse'>;

/**
 * Sends the registration from the terms, one at a time. A refusal of what the viewer typed goes
 * to `onFormRefused`; an expired captcha starts a new one; any other failure is told on the terms.
 */
function useFinishRegister(
  form: RegisterFormValues,
  captcha: ReturnType<typeof useCaptcha>,
  setTermsNotice: (notice: string | undefined) => void,
  onFormRefused: (notice: string) => void,
) {
  const dispatch = useAppDispatch();
  const [accepting, setAccepting] = useState(false);
  const takeHoneypotTokens = useHoneypotTokens('register');
  const [register] = useRegisterMutation();

  const showRefusal = (error: unknown) => {
    const refused = refusedFields(error);
    const formField = refused.find((field) => field !== CAPTCHA_FIELD);
    if (formField) {
      // Something the viewer typed no longer holds (a name taken meanwhile, say): back to the form.
      onFormRefused(fieldErrorMessages(error, formField)[0] ?? REGISTER_FAILED_MESSAGE);
    } else if (refused.includes(CAPTCHA_FIELD)) {
      captcha.retry();
      setTermsNotice(CAPTCHA_EXPIRED_MESSAGE);
    } else {
      setTermsNotice(failureMessage(error, REGISTER_FAILED_MESSAGE));
    }
  };

  // Presses while a registration is on its way are ignored: a second one would be a second account.
  const finishRegister = useSingleFlight(async () => {
    setAccepting(true);
    setTermsNotice(undefined);
    try {
      const { tokens: honeypotTokens, failure } = await takeHoneypotTokens();
      if (!honeypotTokens) {
        if (failure) setTermsNotice(failure);
        return;
      }
      // An old token is renewed first; a captcha that fails says so itself.
      const captchaToken = await captcha.freshToken();
      if (!captchaToken) return;
      const result = await register({
        // ISO text in UTC as the platform takes it, but of the calendar day the viewer picked:
        // converting the local moment would move the day for viewers east or west of UTC.
        birthdate: `${formatDate(form.birthdate, BIRTHDATE_PATTERN)}T00:00:00.000Z`,
        email: form.email,
        cf_captcha_token: captchaToken,
        password: form.password,
        username: form.username,
        honeypotTokens,
      });
      if ('error' in result) {
        dispatch(honeypotApi.util.invalidateTags(['honeypot']));
        showRefusal(result.error);
      }
    } finally {
      setAccepting(false);
    }
  });
  return { finishRegister, accepting };
}

/**
 * Creates an account in three steps: the form, the e-mail code, the terms. The form is kept
 * across the steps, and so is the captcha, which keeps a token fit to send until "Accept"; the
 * token of a successful registration signs the viewer in.
 */
export function RegisterScreen() {
  const dispatch = useAppDispatch();
  const [step, setStep] = useState<RegisterStep>('register');
  const [fields, setFields] = useState<FormFields>(() => ({
    username: '',
    password: '',
    email: '',
    birthdate: getMaxDate(),
  }));
  const captcha = useCaptcha();
  const form = useMemo(() => ({ ...fields, turnstileResponse: captcha.token }), [fields, captcha.token]);
  // Why the form or the terms are shown again after "Accept" failed.
  const [formNotice, setFormNotice] = useState<string>();
  const [termsNotice, setTermsNotice] = useState<string>();
  const [sendEmailVerification] = useSendEmailVerificationMutation({ fixedCacheKey: EMAIL_CODE_SENDING });

  const handleChange = <Field extends keyof RegisterFormValues>(
    field: Field,
    value: RegisterFormValues[Field],
  ) => {
    setFormNotice(undefined);
    setFields((current) => ({ ...current, [field]: value }));
  };

  const goToStep = (next: RegisterStep) => {
    if (next === 'tos') setTermsNotice(undefined);
    setStep(next);
  };

  // Back from the code or the terms, by the screen's arrow or the system's back, is back to the form.
  const backToForm = useStepBack(step !== 'register', () => {
    if (step === 'tos') dispatch(setIsRegisterError(true));
    goToStep('register');
  });
  const changeStep = (next: RegisterStep) => (next === 'register' ? backToForm() : goToStep(next));

  const startRegister = () => {
    setFormNotice(undefined);
    void sendEmailVerification({ email: form.email, resend: false });
    goToStep('verify');
  };

  const { finishRegister, accepting } = useFinishRegister(form, captcha, setTermsNotice, (notice) => {
    setFormNotice(notice);
    goToStep('register');
  });

  const captchaNotice = { captchaFailed: captcha.status === 'failed', onCaptchaRetry: captcha.retry };

  return (
    <View style={styles.fill}>
      {step === 'register' && (
        <RegisterForm
          form={form}
          onChange={handleChange}
          onSubmit={startRegister}
          notice={formNotice}
          {...captchaNotice}
        />
      )}
      {step === 'verify' && <RegisterVerify email={form.email} setStep={changeStep} />}
      {step === 'tos' && (
        <RegisterTos
          setStep={changeStep}
          finishRegister={finishRegister}
          isRegistering={accepting}
          notice={termsNotice}
          {...captchaNotice}
        />
      )}
      <Turnstile run={captcha.run} onCheck={captcha.handleMessage} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
