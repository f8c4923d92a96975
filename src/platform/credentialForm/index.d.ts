// Type of the folder for the type checker; the bundler loads index.native.tsx or index.web.tsx.
import type { CredentialForm as CredentialFormComponent } from './types';

export type { CredentialFormHandle, CredentialFormProps } from './types';
export declare const CredentialForm: CredentialFormComponent;
