import { WHOLE_NUMBER_FIELD } from '../console/admin-ui';
import { DraftDialog, type DraftDialogProps, useDraftFields } from '../console/draft-dialog';
import { ImageUrlField } from '../console/ImageUrlField';
import { type ChannelDraft, type ChannelOrderField, canSaveChannel } from './channel-form';

export type ChannelDialogProps = DraftDialogProps<ChannelDraft, ChannelOrderField>;

export function ChannelDialog(props: ChannelDialogProps) {
  const { draft, onChange, onSave, onCancel, upload } = props;
  const { text } = useDraftFields(props);
  return (
    <DraftDialog
      title={draft.id === undefined ? 'Ajouter une chaîne' : 'Modifier la chaîne'}
      canSave={canSaveChannel(draft)}
      onSave={onSave}
      onCancel={onCancel}
      upload={upload}
    >
      {text('Nom', 'name', { required: true })}
      <div className="grid gap-4 sm:grid-cols-2">
        {text('Catégorie', 'category', { placeholder: 'General, Sport, News...' })}
        {text('Ordre Catégorie', 'categoryOrder', WHOLE_NUMBER_FIELD)}
      </div>
      {text('Ordre de la Chaîne (Position)', 'channelOrder', WHOLE_NUMBER_FIELD)}
      <ImageUrlField
        label="Logo URL"
        value={draft.logoUrl}
        onChange={(logoUrl) => onChange({ logoUrl })}
        onPick={(file) => upload.upload(file, (logoUrl) => onChange({ logoUrl }))}
      />
      {text('Flux Stream URL', 'streamUrl', { required: true, placeholder: 'https://...' })}
    </DraftDialog>
  );
}
