// Loaded by the web build: browsers offer to save a password when a form holding it is
// submitted, so the fields sit in a real <form> and every submission goes through its submit
// event. The form takes no part in the layout.
import { type FormEvent, useImperativeHandle, useRef } from 'react';

import type { CredentialFormProps, CredentialForm as CredentialFormType } from './types';

export type { CredentialFormHandle, CredentialFormProps } from './types';

const layoutFree = { display: 'contents' } as const;

export function CredentialForm({ children, onSubmit, ref }: CredentialFormProps) {
  const form = useRef<HTMLFormElement>(null);

  useImperativeHandle(
    ref,
    () => ({
      submit: () => {
        if (form.current?.requestSubmit) form.current.requestSubmit();
        else onSubmit();
      },
    }),
    [onSubmit],
  );

  const handleSubmit = (event: FormEvent<HTMLFormElement>) => {
    // The app sends the form itself; the page never navigates.
    event.preventDefault();
    onSubmit();
  };

  return (
    <form ref={form} onSubmit={handleSubmit} noValidate style={layoutFree} data-testid="credential-form">
      {children}
    </form>
  );
}

CredentialForm satisfies CredentialFormType;
