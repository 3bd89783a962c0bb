import { Award, Pencil, Star, Trash2 } from 'lucide-react';
import { useState } from 'react';
import type { Media } from '../../../types';
import { IconButton, RowPoster, TableFrame, TypeBadge } from '../console/admin-ui';
import { confirmedChange, type TabContext } from '../console/tab-context';
import type { ImageUpload } from '../console/useImageUpload';
import { EditMediaDialog } from './EditMediaDialog';
import { draftOfMedia, editedMedia, type MediaDraft } from './edit-media';

export function LibraryTab({
  rows,
  context,
  upload,
}: {
  rows: Media[];
  context: TabContext;
  upload: ImageUpload;
}) {
  const { api, dialogs, changeList } = context;
  const [draft, setDraft] = useState<MediaDraft | null>(null);

  const remove = (media: Media) => {
    if (!dialogs.confirm('Supprimer ce contenu ?')) return;
    void confirmedChange(
      dialogs,
      api.deleteFromLibrary(media.id),
      `${media.title} n'a pas été supprimé :`,
      () => changeList('library', (list) => list.filter((row) => row.id !== media.id)),
    );
  };

  const save = async () => {
    if (!draft) return;
    const edited = editedMedia(draft);
    const saved = await confirmedChange(
      dialogs,
      api.updateMedia(edited),
      `${edited.title} n'a pas été enregistré :`,
      () =>
        // The backend lists an emptied year or rank as null too.
        changeList('library', (list) =>
          list.map((row) => (row.id === edited.id ? (edited as unknown as Media) : row)),
        ),
    );
    if (saved) setDraft(null);
  };

  return (
    <>
      <TableFrame head={['Affiche', 'Titre', 'Type', 'Année', 'En vedette', 'Actions']}>
        {rows.map((media) => (
          <tr key={media.id} className="hover:bg-white/[0.03]">
            <td className="px-4 py-3">
              <RowPoster url={media.posterUrl} />
            </td>
            <td className="px-4 py-3 font-bold">{media.title}</td>
            <td className="px-4 py-3">
              <TypeBadge type={media.type} />
            </td>
            <td className="px-4 py-3 tabular-nums text-muted">{media.releaseYear}</td>
            <td className="px-4 py-3">
              <Marks media={media} />
            </td>
            <td className="px-4 py-3">
              <div className="flex justify-end gap-2">
                <IconButton label="Modifier" onClick={() => setDraft(draftOfMedia(media))}>
                  <Pencil size={16} aria-hidden />
                </IconButton>
                <IconButton label="Supprimer" tone="danger-soft" onClick={() => remove(media)}>
                  <Trash2 size={16} aria-hidden />
                </IconButton>
              </div>
            </td>
          </tr>
        ))}
      </TableFrame>
      {draft && (
        <EditMediaDialog
          draft={draft}
          onChange={(change) => setDraft((current) => current && change(current))}
          onSave={() => void save()}
          onCancel={() => setDraft(null)}
          upload={upload}
        />
      )}
    </>
  );
}

function Marks({ media }: { media: Media }) {
  if (!media.featured && !media.isTeamPick) return <span className="text-subtle">-</span>;
  return (
    <span className="flex items-center gap-2">
      {Boolean(media.featured) && (
        <span title="En vedette" role="img" aria-label="En vedette" className="text-rating">
          <Star size={17} fill="currentColor" aria-hidden />
        </span>
      )}
      {media.isTeamPick && (
        <span
          title="Sélection de l'équipe"
          role="img"
          aria-label="Sélection de l'équipe"
          className="text-brand-light"
        >
          <Award size={17} aria-hidden />
        </span>
      )}
    </span>
  );
}
