import { Upload } from 'lucide-react';
import { useId, useRef } from 'react';
import { FIELD, ICON_BUTTON, LABEL } from './admin-ui';

export interface ImageUrlFieldProps {
  label: string;
  value: string;
  onChange(value: string): void;
  /** A picked image file, or none when the picker was closed empty. */
  onPick(file: File | undefined): void;
}

/** A text field for an image address, with an "Upload" link and button that open an image picker. */
export function ImageUrlField({ label, value, onChange, onPick }: ImageUrlFieldProps) {
  const id = useId();
  const picker = useRef<HTMLInputElement>(null);
  const pick = () => picker.current?.click();
  return (
    <div className="flex flex-col gap-1.5">
      <div className="flex items-center justify-between">
        <label htmlFor={id} className={LABEL}>
          {label}
        </label>
        <button
          type="button"
          aria-label={`Upload ${label}`}
          className="text-xs font-semibold text-brand-light hover:underline"
          onClick={pick}
        >
          Upload
        </button>
      </div>
      <div className="flex gap-2">
        <input
          id={id}
          type="text"
          className={FIELD}
          value={value}
          onChange={(event) => onChange(event.target.value)}
        />
        <button
          type="button"
          title={`Téléverser ${label}`}
          aria-label={`Téléverser ${label}`}
          className={`${ICON_BUTTON} shrink-0`}
          onClick={pick}
        >
          <Upload size={17} aria-hidden />
        </button>
      </div>
      <input
        ref={picker}
        type="file"
        accept="image/*"
        hidden
        data-testid={`picker-${label}`}
        onChange={(event) => {
          onPick(event.target.files?.[0]);
          event.target.value = '';
        }}
      />
    </div>
  );
}
