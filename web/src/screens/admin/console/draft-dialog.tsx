// The console's edit dialogs (a title, an episode, a channel): the props they share, their frame
// with its save button (held while a picture uploads) and their one-line fields.
import { type ReactNode, useId } from 'react';
import { AdminDialog } from './admin-ui';
import { TextField } from './FormField';
import { DialogFooter } from './row-buttons';
import type { ImageUpload } from './useImageUpload';

/** Some of the draft's fields, or a change worked out from the draft as it is by then (an upload
 * that ends after more typing). */
export type DraftChange<Draft> = Partial<Draft> | ((draft: Draft) => Draft);

export interface DraftDialogProps<Draft, Field extends string> {
  draft: Draft;
  /** The message of each field whose value was refused. */
  errors: Partial<Record<Field, string>>;
  onChange(change: DraftChange<Draft>): void;
  onSave(): void;
  onCancel(): void;
  upload: ImageUpload;
}

export function DraftDialog({
  title,
  onSave,
  onCancel,
  upload,
  canSave = true,
  closeButton = false,
  children,
}: {
  title: string;
  onSave(): void;
  onCancel(): void;
  upload: ImageUpload;
  canSave?: boolean;
  closeButton?: boolean;
  children: ReactNode;
}) {
  return (
    <AdminDialog
      title={title}
      onClose={onCancel}
      closeButton={closeButton}
      footer={
        <DialogFooter
          onCancel={onCancel}
          onSave={onSave}
          disabled={!canSave}
          busy={upload.isUploading ? 'Upload...' : undefined}
        />
      }
    >
      <div className="flex flex-col gap-4">{children}</div>
    </AdminDialog>
  );
}

/** The draft's one-line fields: `text` draws one, labelled, bound to its field and with its
 * refusal under it; `idOf` names the element of a field drawn by hand. */
export function useDraftFields<Draft, Field extends string>({
  draft,
  errors,
  onChange,
}: Pick<DraftDialogProps<Draft, Field>, 'draft' | 'errors' | 'onChange'>) {
  const base = useId();
  const idOf = (field: keyof Draft & string) => `${base}${field}`;
  const text = (label: string, field: keyof Draft & string, extra: object = {}) => (
    <TextField
      id={idOf(field)}
      label={label}
      error={errors[field as unknown as Field]}
      value={String(draft[field] ?? '')}
      onText={(value) => onChange({ [field]: value } as Partial<Draft>)}
      {...extra}
    />
  );
  return { idOf, text };
}
