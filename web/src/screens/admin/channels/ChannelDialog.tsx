import { useId } from 'react';
import { AdminDialog, WHOLE_NUMBER_FIELD } from '../console/admin-ui';
import { TextField } from '../console/FormField';
import { ImageUrlField } from '../console/ImageUrlField';
import { DialogFooter } from '../console/row-buttons';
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
  const text = (id: string, label: string, field: keyof ChannelDraft, extra: object = {}) => (
    <TextField
      id={id}
      label={label}
      error={errors[field as ChannelOrderField]}
      value={String(draft[field] ?? '')}
      onText={(value) => onChange({ [field]: value })}
      {...extra}
    />
  );
  return (
    <AdminDialog
      title={draft.id === undefined ? 'Ajouter une chaîne' : 'Modifier la chaîne'}
      onClose={onCancel}
      footer={
        <DialogFooter
          onCancel={onCancel}
          onSave={onSave}
          disabled={!canSaveChannel(draft)}
          busy={upload.isUploading ? 'Upload...' : undefined}
        />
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
