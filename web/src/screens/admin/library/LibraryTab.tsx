import { Award, ListVideo, Star } from 'lucide-react';
import { useEffect, useRef } from 'react';
import type { Media } from '#/types';
import { Badge } from '#/ui/Badge';
import { focusControl } from '#/ui/focus-control';
import { REFUSAL_TEXTS } from '#protocol';
import { IconButton, ROW_ACTIONS, RowPoster, TableFrame, TypeBadge } from '../console/admin-ui';
import { DeleteButton, EditButton } from '../console/row-buttons';
import { confirmedChange, type TabContext } from '../console/tab-context';
import { useDraftEditor } from '../console/useDraftEditor';
import type { ImageUpload } from '../console/useImageUpload';
import { seriesSummary } from '../episodes/episode-form';
import { EditMediaDialog } from './EditMediaDialog';
import { draftOfMedia, editedMedia, type MediaDraft, type MediaField } from './edit-media';

export function LibraryTab({
  rows,
  context,
  upload,
  onEpisodes,
  returnFocusTo = null,
}: {
  rows: Media[];
  context: TabContext;
  upload: ImageUpload;
  /** Opens the series' episode screen. */
  onEpisodes(series: Media): void;
  /** The series whose episode screen just closed: its "Épisodes" button takes the focus back. */
  returnFocusTo?: string | null;
}) {
  const table = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const button = table.current?.querySelector<HTMLElement>(
      `[data-episodes-of="${CSS.escape(returnFocusTo ?? '')}"]`,
    );
    if (returnFocusTo && button) focusControl(button);
  }, [returnFocusTo]);
  const { api, dialogs, changeList } = context;
  const editor = useDraftEditor<MediaDraft, MediaField>();
  const { edit } = editor;

  const remove = (media: Media) => {
    if (!dialogs.confirm('Supprimer ce contenu ?')) return;
    void confirmedChange(
      context,
      'library',
      api.deleteFromLibrary(media.id),
      `${media.title} n'a pas été supprimé :`,
      () => changeList('library', (list) => list.filter((row) => row.id !== media.id)),
    );
  };

  const save = async () => {
    if (!editor.draft) return;
    const read = editedMedia(editor.draft);
    // A field that does not read is told under it, and nothing is sent.
    if (!editor.accepts(read)) return;
    const edited = read.media;
    const saved = await confirmedChange(
      context,
      'library',
      api.updateMedia(edited),
      `${edited.title} n'a pas été enregistré :`,
      ({ version }) =>
        // The backend lists an emptied year or rank as null too; the episodes stay as they are.
        changeList('library', (list) =>
          list.map((row) =>
            row.id === edited.id ? ({ ...row, ...edited, version } as Media) : row,
          ),
        ),
      (error, rows) => {
        // Someone else saved it meanwhile: the dialog shows the title as it is now.
        if (error !== REFUSAL_TEXTS.titleChanged) return;
        const fresh = rows.find((row) => row.id === edited.id);
        edit(fresh ? draftOfMedia(fresh) : null);
      },
    );
    if (saved) edit(null);
  };

  return (
    <>
      <div ref={table}>
        <TableFrame
          head={['Affiche', 'Titre', 'Type', 'Année', 'Épisodes', 'En vedette', 'Actions']}
        >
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
                <EpisodeCounts media={media} />
              </td>
              <td className="px-4 py-3">
                <Marks media={media} />
              </td>
              <td className="px-4 py-3">
                <div className={ROW_ACTIONS}>
                  {media.type === 'SERIES' && (
                    <IconButton
                      label="Épisodes"
                      data-episodes-of={media.id}
                      onClick={() => onEpisodes(media)}
                    >
                      <ListVideo size={16} aria-hidden />
                    </IconButton>
                  )}
                  <EditButton onClick={() => edit(draftOfMedia(media))} />
                  <DeleteButton onClick={() => remove(media)} />
                </div>
              </td>
            </tr>
          ))}
        </TableFrame>
      </div>
      {editor.dialog && (
        <EditMediaDialog {...editor.dialog} onSave={() => void save()} upload={upload} />
      )}
    </>
  );
}

/** A series' episode count, and how many have no source to play. */
function EpisodeCounts({ media }: { media: Media }) {
  if (media.type !== 'SERIES') return <span className="text-subtle">-</span>;
  const { count, missing } = seriesSummary(media.episodes);
  return (
    <span className="flex flex-col items-start gap-1">
      <span className="tabular-nums">{count}</span>
      {missing > 0 && <Badge tone="red">{missing} sans source</Badge>}
    </span>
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
