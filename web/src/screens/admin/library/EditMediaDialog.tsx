import { Award, type LucideIcon, Star } from 'lucide-react';
import type { Media } from '#/types';
import { FIELD, WHOLE_NUMBER_FIELD } from '../console/admin-ui';
import { DraftDialog, type DraftDialogProps, useDraftFields } from '../console/draft-dialog';
import { FormField, TextField } from '../console/FormField';
import { ImageUrlField } from '../console/ImageUrlField';
import type { MediaDraft, MediaField } from './edit-media';

export type EditMediaDialogProps = DraftDialogProps<MediaDraft, MediaField>;

export function EditMediaDialog(props: EditMediaDialogProps) {
  const { draft, errors, onChange, onSave, onCancel, upload } = props;
  const { idOf, text } = useDraftFields(props);
  const { media } = draft;
  const setMedia = (change: Partial<Media>) =>
    onChange((current) => ({ ...current, media: { ...current.media, ...change } }));
  const imageField = (label: string, field: 'posterUrl' | 'backdropUrl') => (
    <ImageUrlField
      label={label}
      value={media[field]}
      onChange={(value) => setMedia({ [field]: value })}
      onPick={(file) => upload.upload(file, (url) => setMedia({ [field]: url }))}
    />
  );
  return (
    <DraftDialog
      title={`Modifier: ${media.title}`}
      closeButton
      onSave={onSave}
      onCancel={onCancel}
      upload={upload}
    >
      <div className="grid gap-4 sm:grid-cols-[1fr_8rem]">
        <TextField
          id={idOf('media')}
          label="Titre"
          error={errors.title}
          value={media.title}
          onText={(title) => setMedia({ title })}
        />
        {text('Année', 'year', WHOLE_NUMBER_FIELD)}
      </div>
      <FormField id={`${idOf('media')}-description`} label="Description">
        <textarea
          id={`${idOf('media')}-description`}
          rows={4}
          className={`${FIELD} resize-y`}
          value={media.description}
          onChange={(event) => setMedia({ description: event.target.value })}
        />
      </FormField>
      <div className="grid gap-4 sm:grid-cols-2">
        {imageField('Poster URL', 'posterUrl')}
        {imageField('Backdrop URL', 'backdropUrl')}
      </div>
      {media.type === 'MOVIE' && (
        <TextField
          id={`${idOf('media')}-source`}
          label="Source URL (Lien direct MP4/M3U8)"
          value={media.sourceUrl ?? ''}
          onText={(sourceUrl) => setMedia({ sourceUrl })}
        />
      )}
      <div className="grid gap-4 sm:grid-cols-2">
        <ToggleTile
          label="En vedette (Hero)"
          icon={Star}
          on={Boolean(media.featured)}
          onTone="border-yellow-400/60 bg-yellow-400/10 text-yellow-300"
          onToggle={() => setMedia({ featured: !media.featured })}
        />
        <ToggleTile
          label="Sélection de l'équipe"
          icon={Award}
          on={Boolean(media.isTeamPick)}
          onTone="border-brand/60 bg-brand/15 text-brand-light"
          onToggle={() => setMedia({ isTeamPick: !media.isTeamPick })}
        />
      </div>
      {text('Ordre Top 10 (0 = Hors)', 'topTen', WHOLE_NUMBER_FIELD)}
    </DraftDialog>
  );
}

interface ToggleTileProps {
  label: string;
  icon: LucideIcon;
  on: boolean;
  onTone: string;
  onToggle(): void;
}

function ToggleTile({ label, icon: Icon, on, onTone, onToggle }: ToggleTileProps) {
  return (
    <button
      type="button"
      aria-pressed={on}
      className={`flex items-center gap-3 rounded-xl border px-4 py-3 text-left ${on ? onTone : 'border-white/10 bg-black/30 text-muted'}`}
      onClick={onToggle}
    >
      <Icon size={20} aria-hidden fill={on ? 'currentColor' : 'none'} />
      <span className="flex-1 text-sm font-semibold">{label}</span>
      <span className="text-xs font-black">{on ? 'OUI' : 'NON'}</span>
    </button>
  );
}
