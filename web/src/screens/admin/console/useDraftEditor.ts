// What a console tab keeps while one of its rows is edited in a dialog: the draft (null when no
// dialog is open) and the message of each field whose value was refused.
import { useState } from 'react';
import type { DraftChange, DraftDialogProps } from './draft-dialog';

type Refusals<Field extends string> = Partial<Record<Field, string>>;

/** What reading a draft into its record gives: the record, or each refused field's message. */
type Reading<Field extends string> = { ok: true } | { ok: false; errors: Refusals<Field> };

export interface DraftEditor<Draft, Field extends string> {
  draft: Draft | null;
  /** Opens the dialog on this draft, or closes it (null); earlier refusals go. */
  edit(next: Draft | null): void;
  /** Shows under its fields what a reading of the draft refused; true when it read. */
  accepts<Read extends Reading<Field>>(read: Read): read is Extract<Read, { ok: true }>;
  /** What the open dialog is given besides its save and upload, or null when none is open. */
  dialog: Omit<DraftDialogProps<Draft, Field>, 'onSave' | 'upload'> | null;
}

export function useDraftEditor<Draft, Field extends string>(): DraftEditor<Draft, Field> {
  const [draft, setDraft] = useState<Draft | null>(null);
  const [errors, setErrors] = useState<Refusals<Field>>({});
  const edit = (next: Draft | null) => {
    setDraft(next);
    setErrors({});
  };
  const onChange = (change: DraftChange<Draft>) =>
    setDraft(
      (current) =>
        current && (typeof change === 'function' ? change(current) : { ...current, ...change }),
    );
  return {
    draft,
    edit,
    accepts<Read extends Reading<Field>>(read: Read): read is Extract<Read, { ok: true }> {
      setErrors(read.ok ? {} : read.errors);
      return read.ok;
    },
    dialog: draft === null ? null : { draft, errors, onChange, onCancel: () => edit(null) },
  };
}
