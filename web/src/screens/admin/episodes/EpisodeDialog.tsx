import { useId } from 'react';
import { AdminDialog, FIELD, WHOLE_NUMBER_FIELD } from '../console/admin-ui';
import { FormField, TextField } from '../console/FormField';
import { ImageUrlField } from '../console/ImageUrlField';
import { DialogFooter } from '../console/row-buttons';
import type { ImageUpload } from '../console/useImageUpload';
import type { EpisodeDraft, EpisodeField } from './episode-form';

export interface EpisodeDialogProps {
  draft: EpisodeDraft;
  errors: Partial<Record<EpisodeField, string>>;
  onChange(change: Partial<EpisodeDraft>): void;
  onSave(): void;
  onCancel(): void;
  upload: ImageUpload;
}

/** Adds an episode by hand, or edits one. */
export function EpisodeDialog({
  draft,
  errors,
  onChange,
  onSave,
  onCancel,
  upload,
}: EpisodeDialogProps) {
  const ids = {
    season: useId(),
    number: useId(),
    title: useId(),
    duration: useId(),
    source: useId(),
    description: useId(),
  };
  const text = (
    id: string,
    label: string,
    field: keyof Omit<EpisodeDraft, 'id'>,
    extra: object = {},
  ) => (
    <TextField
      id={id}
      label={label}
      error={errors[field as EpisodeField]}
      value={draft[field]}
      onText={(value) => onChange({ [field]: value })}
      {...extra}
    />
  );
  return (
    <AdminDialog
      title={draft.id === undefined ? 'Ajouter un épisode' : "Modifier l'épisode"}
      onClose={onCancel}
      closeButton
      footer={
        <DialogFooter
          onCancel={onCancel}
          onSave={onSave}
          busy={upload.isUploading ? 'Upload...' : undefined}
        />
      }
    >
      <div className="flex flex-col gap-4">
        <div className="grid grid-cols-3 gap-4">
          {text(ids.season, 'Saison', 'season', WHOLE_NUMBER_FIELD)}
          {text(ids.number, 'Épisode', 'number', WHOLE_NUMBER_FIELD)}
          {text(ids.duration, 'Durée (minutes)', 'duration', WHOLE_NUMBER_FIELD)}
        </div>
        {text(ids.title, 'Titre', 'title')}
        {text(ids.source, 'Source URL (Lien direct MP4/M3U8)', 'sourceUrl', {
          placeholder: 'https://exemple.com/serie/s01e01.mp4',
        })}
        <ImageUrlField
          label="Image URL"
          value={draft.stillUrl}
          onChange={(stillUrl) => onChange({ stillUrl })}
          onPick={(file) => upload.upload(file, (stillUrl) => onChange({ stillUrl }))}
        />
        <FormField id={ids.description} label="Description">
          <textarea
            id={ids.description}
            rows={3}
            className={`${FIELD} resize-y`}
            value={draft.description}
            onChange={(event) => onChange({ description: event.target.value })}
          />
        </FormField>
      </div>
    </AdminDialog>
  );
}
