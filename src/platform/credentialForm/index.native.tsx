// Loaded by iOS and Android: their password managers read the fields' autofill hints, and a form
// has no element of its own, so submitting is calling the handler.
import { useImperativeHandle } from 'react';

import type { CredentialFormProps, CredentialForm as CredentialFormType } from './types';

export type { CredentialFormHandle, CredentialFormProps } from './types';

export function CredentialForm({ children, onSubmit, ref }: CredentialFormProps) {
  useImperativeHandle(ref, () => ({ submit: onSubmit }), [onSubmit]);
  return <>{children}</>;
}

CredentialForm satisfies CredentialFormType;
