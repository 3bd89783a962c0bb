// The buttons every console row and dialog shares: edit and delete a row, cancel and save a
// dialog.
import { Pencil, Trash2 } from 'lucide-react';
import type { ReactNode } from 'react';
import { IconButton, PRIMARY_BUTTON, SECONDARY_BUTTON } from './admin-ui';

export function EditButton({ onClick }: { onClick(): void }) {
  return (
    <IconButton label="Modifier" onClick={onClick}>
      <Pencil size={16} aria-hidden />
    </IconButton>
  );
}

export function DeleteButton({ onClick }: { onClick(): void }) {
  return (
    <IconButton label="Supprimer" tone="danger-soft" onClick={onClick}>
      <Trash2 size={16} aria-hidden />
    </IconButton>
  );
}

/** "Annuler" and the save button, which waits while an upload runs ("Upload..."). */
export function DialogFooter({
  onCancel,
  onSave,
  disabled = false,
  busy,
  saveLabel = 'Enregistrer',
}: {
  onCancel(): void;
  onSave(): void;
  disabled?: boolean;
  /** What the save button reads while it waits, if it does. */
  busy?: string;
  saveLabel?: ReactNode;
}) {
  return (
    <>
      <button type="button" className={SECONDARY_BUTTON} onClick={onCancel}>
        Annuler
      </button>
      <button
        type="button"
        className={PRIMARY_BUTTON}
        disabled={disabled || Boolean(busy)}
        onClick={onSave}
      >
        {busy || saveLabel}
      </button>
    </>
  );
}
