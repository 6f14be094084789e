import { IonInput } from '../../common/ui/ionic/ion-input';
import type { ReactNode } from 'react';

/** What the field holds, for password managers and the keyboard's suggestions. */
export type FieldAutocomplete = 'username' | 'current-password' | 'new-password' | 'email' | 'tel' | 'one-time-code';

export interface AccountFieldProps {
  /** The field's key, also its element id. */
  id: string;
  label: string;
  value: string;
  onChange: (text: string) => void;
  maxLength: number;
  secret?: boolean;
  inputMode?: 'text' | 'email' | 'tel' | 'numeric';
  autoComplete?: FieldAutocomplete;
  className?: string;
  children?: ReactNode;
}

/**
 * One-line input of the account screens: label and hint the same text, no counter, the text exactly as typed.
 * E-mail and number keyboards come from `inputmode` on a text input, so the browser never trims the value.
 */
export function AccountField({
  id,
  label,
  value,
  onChange,
  maxLength,
  secret,
  inputMode = 'text',
  autoComplete,
  className,
  children,
}: AccountFieldProps) {
  return (
    <IonInput
      id={id}
      className={className ?? 'account-field'}
      label={label}
      labelPlacement="floating"
      placeholder={label}
      fill="solid"
      type={secret ? 'password' : inputMode === 'tel' ? 'tel' : 'text'}
      inputmode={inputMode}
      autocomplete={autoComplete ?? 'off'}
      clearOnEdit={false}
      maxlength={maxLength}
      counter={false}
      autocapitalize="off"
      value={value}
      onIonInput={(event) => onChange(event.detail.value ?? '')}
    >
      {children}
    </IonInput>
  );
}
