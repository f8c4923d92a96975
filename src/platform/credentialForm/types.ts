import type { JSX, ReactNode, Ref } from 'react';

/** Sends the form the way a press of its submit control would. */
export interface CredentialFormHandle {
  submit: () => void;
}

export interface CredentialFormProps {
  /** The fields and the submit button; they are laid out as if the form were not there. */
  children: ReactNode;
  /** Each submission, whichever way it came. */
  onSubmit: () => void;
  ref?: Ref<CredentialFormHandle>;
}

/**
 * A sign-in form as the platform knows one, so that the device's password manager can offer to
 * fill it and to save what was sent.
 */
export type CredentialForm = (props: CredentialFormProps) => JSX.Element;
