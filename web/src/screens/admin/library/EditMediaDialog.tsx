import { Award, type LucideIcon, Star } from 'lucide-react';
import { useId } from 'react';
import type { Media } from '#/types';
import { AdminDialog, FIELD, WHOLE_NUMBER_FIELD } from '../console/admin-ui';
import { FormField, invalidProps } from '../console/FormField';
import { ImageUrlField } from '../console/ImageUrlField';
import { DialogFooter } from '../console/row-buttons';
import type { ImageUpload } from '../console/useImageUpload';
import type { MediaDraft, MediaField } from './edit-media';

export interface EditMediaDialogProps {
  draft: MediaDraft;
  /** The message of each field whose value was refused. */
  errors: Partial<Record<MediaField, string>>;
  onChange(change: (draft: MediaDraft) => MediaDraft): void;
  onSave(): void;
  onCancel(): void;
  upload: ImageUpload;
}

export function EditMediaDialog({
  draft,
  errors,
  onChange,
  onSave,
  onCancel,
  upload,
}: EditMediaDialogProps) {
  const ids = {
    title: useId(),
    year: useId(),
    description: useId(),
    source: useId(),
    topTen: useId(),
  };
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
    <AdminDialog
      title={`Modifier: ${media.title}`}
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
        <div className="grid gap-4 sm:grid-cols-[1fr_8rem]">
          <FormField id={ids.title} label="Titre" error={errors.title}>
            <input
              id={ids.title}
              {...invalidProps(ids.title, errors.title)}
              className={FIELD}
              value={media.title}
              onChange={(event) => setMedia({ title: event.target.value })}
            />
          </FormField>
          <FormField id={ids.year} label="Année" error={errors.year}>
            <input
              id={ids.year}
              {...WHOLE_NUMBER_FIELD}
              {...invalidProps(ids.year, errors.year)}
              className={FIELD}
              value={draft.year}
              onChange={(event) => {
                const year = event.target.value;
                onChange((current) => ({ ...current, year }));
              }}
            />
          </FormField>
        </div>
        <FormField id={ids.description} label="Description">
          <textarea
            id={ids.description}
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
          <FormField id={ids.source} label="Source URL (Lien direct MP4/M3U8)">
            <input
              id={ids.source}
              className={FIELD}
              value={media.sourceUrl ?? ''}
              onChange={(event) => setMedia({ sourceUrl: event.target.value })}
            />
          </FormField>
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
        <FormField id={ids.topTen} label="Ordre Top 10 (0 = Hors)" error={errors.topTen}>
          <input
            id={ids.topTen}
            {...WHOLE_NUMBER_FIELD}
            {...invalidProps(ids.topTen, errors.topTen)}
            className={FIELD}
            value={draft.topTen}
            onChange={(event) => {
              const topTen = event.target.value;
              onChange((current) => ({ ...current, topTen }));
            }}
          />
        </FormField>
      </div>
    </AdminDialog>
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
