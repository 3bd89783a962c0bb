import { FIELD, WHOLE_NUMBER_FIELD } from '../console/admin-ui';
import { DraftDialog, type DraftDialogProps, useDraftFields } from '../console/draft-dialog';
import { FormField } from '../console/FormField';
import { ImageUrlField } from '../console/ImageUrlField';
import type { EpisodeDraft, EpisodeField } from './episode-form';

export type EpisodeDialogProps = DraftDialogProps<EpisodeDraft, EpisodeField>;

/** Adds an episode by hand, or edits one. */
export function EpisodeDialog(props: EpisodeDialogProps) {
  const { draft, onChange, onSave, onCancel, upload } = props;
  const { idOf, text } = useDraftFields(props);
  return (
    <DraftDialog
      title={draft.id === undefined ? 'Ajouter un épisode' : "Modifier l'épisode"}
      closeButton
      onSave={onSave}
      onCancel={onCancel}
      upload={upload}
    >
      <div className="grid grid-cols-3 gap-4">
        {text('Saison', 'season', WHOLE_NUMBER_FIELD)}
        {text('Épisode', 'number', WHOLE_NUMBER_FIELD)}
        {text('Durée (minutes)', 'duration', WHOLE_NUMBER_FIELD)}
      </div>
      {text('Titre', 'title')}
      {text('Source URL (Lien direct MP4/M3U8)', 'sourceUrl', {
        placeholder: 'https://exemple.com/serie/s01e01.mp4',
      })}
      <ImageUrlField
        label="Image URL"
        value={draft.stillUrl}
        onChange={(stillUrl) => onChange({ stillUrl })}
        onPick={(file) => upload.upload(file, (stillUrl) => onChange({ stillUrl }))}
      />
      <FormField id={idOf('description')} label="Description">
        <textarea
          id={idOf('description')}
          rows={3}
          className={`${FIELD} resize-y`}
          value={draft.description}
          onChange={(event) => onChange({ description: event.target.value })}
        />
      </FormField>
    </DraftDialog>
  );
}
