import { Plus } from 'lucide-react';
import type { Channel } from '#/types';
import { Badge } from '#/ui/Badge';
import { PRIMARY_BUTTON, ROW_ACTIONS, TableFrame } from '../console/admin-ui';
import { DeleteButton, EditButton } from '../console/row-buttons';
import { confirmedChange, type TabContext } from '../console/tab-context';
import { useDraftEditor } from '../console/useDraftEditor';
import type { ImageUpload } from '../console/useImageUpload';
import { ChannelDialog } from './ChannelDialog';
import {
  type ChannelDraft,
  type ChannelOrderField,
  canSaveChannel,
  channelOf,
  draftOf,
  EMPTY_CHANNEL_DRAFT,
} from './channel-form';

export interface ChannelsTabProps {
  rows: Channel[];
  context: TabContext;
  upload: ImageUpload;
  /** Reloads the channels, so a new one shows with the id the backend gave it. */
  reload(): Promise<void>;
}

export function ChannelsTab({ rows, context, upload, reload }: ChannelsTabProps) {
  const { api, dialogs, changeList } = context;
  const editor = useDraftEditor<ChannelDraft, ChannelOrderField>();
  const { edit } = editor;

  const save = async () => {
    if (!editor.draft || !canSaveChannel(editor.draft)) return;
    const read = channelOf(editor.draft);
    if (!editor.accepts(read)) return;
    const { channel } = read;
    let saved: boolean;
    if (channel.id !== undefined) {
      saved = await confirmedChange(
        context,
        'channels',
        api.updateChannel({ ...channel, id: channel.id }),
        `${channel.name} n'a pas été enregistrée :`,
        () =>
          changeList('channels', (list) =>
            list.map((row) => (row.id === channel.id ? channel : row)),
          ),
      );
    } else {
      const { id: _none, ...created } = channel;
      saved = await confirmedChange(
        context,
        'channels',
        api.addChannel(created),
        `${channel.name} n'a pas été ajoutée :`,
        () => {},
      );
      if (saved) await reload();
    }
    // A refused save keeps the dialog and what was typed in it.
    if (saved) edit(null);
  };

  const remove = (channel: Channel) => {
    if (channel.id === undefined || !dialogs.confirm('Supprimer cette chaîne ?')) return;
    void confirmedChange(
      context,
      'channels',
      api.deleteChannel(channel.id),
      `${channel.name} n'a pas été supprimée :`,
      () => changeList('channels', (list) => list.filter((row) => row.id !== channel.id)),
    );
  };

  return (
    <div className="flex flex-col gap-4">
      <div className="flex justify-end">
        <button type="button" className={PRIMARY_BUTTON} onClick={() => edit(EMPTY_CHANNEL_DRAFT)}>
          <Plus size={17} aria-hidden /> Ajouter une chaîne
        </button>
      </div>
      <TableFrame
        head={['Logo', 'Nom', 'Catégorie (Ordre)', 'Stream', 'Actions']}
        empty={rows.length === 0 ? 'Aucune chaîne TV.' : undefined}
      >
        {rows.map((channel) => (
          <tr key={channel.id} className="group hover:bg-white/[0.03]">
            <td className="px-4 py-3">
              <span className="flex h-12 w-12 items-center justify-center overflow-hidden rounded-lg bg-black/40">
                {channel.logoUrl && (
                  <img
                    src={channel.logoUrl}
                    alt=""
                    className="max-h-full max-w-full object-contain"
                  />
                )}
              </span>
            </td>
            <td className="px-4 py-3">
              <p className="font-bold">{channel.name}</p>
              <p className="text-xs text-subtle">Ordre: {channel.channelOrder ?? 0}</p>
            </td>
            <td className="px-4 py-3">
              <div className="flex items-center gap-2">
                <Badge tone="grey">{channel.category}</Badge>
                <span className="text-xs text-subtle">Ordre: {channel.categoryOrder ?? 0}</span>
              </div>
            </td>
            <td className="px-4 py-3">
              <a
                href={channel.streamUrl}
                target="_blank"
                rel="noopener noreferrer"
                className="font-semibold text-brand-light hover:underline"
              >
                Lien
              </a>
            </td>
            <td className="px-4 py-3">
              <div className={ROW_ACTIONS}>
                <EditButton onClick={() => edit(draftOf(channel))} />
                <DeleteButton onClick={() => remove(channel)} />
              </div>
            </td>
          </tr>
        ))}
      </TableFrame>
      {editor.dialog && (
        <ChannelDialog {...editor.dialog} onSave={() => void save()} upload={upload} />
      )}
    </div>
  );
}
