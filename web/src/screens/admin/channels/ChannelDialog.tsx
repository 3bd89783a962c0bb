import { useId } from 'react';
import {
  AdminDialog,
  FIELD,
  PRIMARY_BUTTON,
  SECONDARY_BUTTON,
  WHOLE_NUMBER_FIELD,
} from '../console/admin-ui';
import { FormField, invalidProps } from '../console/FormField';
import { ImageUrlField } from '../console/ImageUrlField';
import type { ImageUpload } from '../console/useImageUpload';
import { type ChannelDraft, type ChannelOrderField, canSaveChannel } from './channel-form';

export interface ChannelDialogProps {
  draft: ChannelDraft;
  errors: Partial<Record<ChannelOrderField, string>>;
  onChange(change: Partial<ChannelDraft>): void;
  onSave(): void;
  onCancel(): void;
  upload: ImageUpload;
}

export function ChannelDialog({
  draft,
  errors,
  onChange,
  onSave,
  onCancel,
  upload,
}: ChannelDialogProps) {
  const ids = {
    name: useId(),
    category: useId(),
    categoryOrder: useId(),
    channelOrder: useId(),
    stream: useId(),
  };
  const text = (id: string, label: string, field: keyof ChannelDraft, extra: object = {}) => {
    const error = errors[field as ChannelOrderField];
    return (
      <FormField id={id} label={label} error={error}>
        <input
          id={id}
          className={FIELD}
          value={draft[field] ?? ''}
          onChange={(event) => onChange({ [field]: event.target.value })}
          {...invalidProps(id, error)}
          {...extra}
        />
      </FormField>
    );
  };
  return (
    <AdminDialog
      title={draft.id === undefined ? 'Ajouter une chaîne' : 'Modifier la chaîne'}
      onClose={onCancel}
      footer={
        <>
          <button type="button" className={SECONDARY_BUTTON} onClick={onCancel}>
            Annuler
          </button>
          <button
            type="button"
            className={PRIMARY_BUTTON}
            disabled={!canSaveChannel(draft) || upload.isUploading}
            onClick={onSave}
          >
            {upload.isUploading ? 'Upload...' : 'Enregistrer'}
          </button>
        </>
      }
    >
      <div className="flex flex-col gap-4">
        {text(ids.name, 'Nom', 'name', { required: true })}
        <div className="grid gap-4 sm:grid-cols-2">
          {text(ids.category, 'Catégorie', 'category', { placeholder: 'General, Sport, News...' })}
          {text(ids.categoryOrder, 'Ordre Catégorie', 'categoryOrder', WHOLE_NUMBER_FIELD)}
        </div>
        {text(
          ids.channelOrder,
          'Ordre de la Chaîne (Position)',
          'channelOrder',
          WHOLE_NUMBER_FIELD,
        )}
        <ImageUrlField
          label="Logo URL"
          value={draft.logoUrl}
          onChange={(logoUrl) => onChange({ logoUrl })}
          onPick={(file) => upload.upload(file, (logoUrl) => onChange({ logoUrl }))}
        />
        {text(ids.stream, 'Flux Stream URL', 'streamUrl', {
          required: true,
          placeholder: 'https://...',
        })}
      </div>
    </AdminDialog>
  );
}
