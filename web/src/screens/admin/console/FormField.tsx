import type { InputHTMLAttributes, ReactNode } from 'react';
import { FIELD, LABEL } from './admin-ui';

/** The props a field takes when its value was refused: marked invalid and described by the
 * message under it. */
export function invalidProps(id: string, error: string | undefined) {
  return error ? { 'aria-invalid': true, 'aria-describedby': `${id}-error` } : {};
}

/** A labelled field, with the message of a refused value under it. */
export function FormField({
  id,
  label,
  error,
  children,
}: {
  id: string;
  label: string;
  error?: string;
  children: ReactNode;
}) {
  return (
    <div className="flex flex-col gap-1.5">
      <label htmlFor={id} className={LABEL}>
        {label}
      </label>
      {children}
      {error && (
        <p id={`${id}-error`} role="alert" className="text-xs font-semibold text-danger">
          {error}
        </p>
      )}
    </div>
  );
}

/** A labelled one-line text field, with the message of a refused value under it. */
export function TextField({
  id,
  label,
  error,
  value,
  onText,
  ...extra
}: {
  id: string;
  label: string;
  error?: string;
  value: string;
  onText(text: string): void;
} & Omit<InputHTMLAttributes<HTMLInputElement>, 'id' | 'value' | 'onChange'>) {
  return (
    <FormField id={id} label={label} error={error}>
      <input
        id={id}
        className={FIELD}
        value={value}
        onChange={(event) => onText(event.target.value)}
        {...invalidProps(id, error)}
        {...extra}
      />
    </FormField>
  );
}
