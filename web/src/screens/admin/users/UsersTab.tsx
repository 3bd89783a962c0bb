import { Ban, CheckCircle, RotateCcw, Trash2 } from 'lucide-react';
import type { User, UserStatus } from '../../../types';
import { Badge } from '../../../ui/Badge';
import { IconButton, ROW_ACTIONS, TableFrame } from '../console/admin-ui';
import { confirmedChange, type TabContext } from '../console/tab-context';

const statusOf = (user: User): UserStatus => user.status ?? 'ACTIVE';

export function UsersTab({ rows, context }: { rows: User[]; context: TabContext }) {
  const { api, dialogs, changeList } = context;

  const toggleStatus = (user: User) => {
    const status: UserStatus = statusOf(user) === 'BANNED' ? 'ACTIVE' : 'BANNED';
    void confirmedChange(
      dialogs,
      api.updateUserStatus(user.id, status),
      `Le statut de ${user.name} n'a pas changé :`,
      () =>
        changeList('users', (users) =>
          users.map((row) => (row.id === user.id ? { ...row, status } : row)),
        ),
    );
  };

  const remove = (user: User) => {
    if (!dialogs.confirm('Supprimer cet utilisateur définitivement ?')) return;
    void confirmedChange(
      dialogs,
      api.deleteUser(user.id),
      `${user.name} n'a pas été supprimé :`,
      () => changeList('users', (users) => users.filter((row) => row.id !== user.id)),
    );
  };

  return (
    <TableFrame head={['Utilisateur', "Code d'accès", 'Rôle', 'Statut', 'Actions']}>
      {rows.map((user) => {
        const banned = statusOf(user) === 'BANNED';
        return (
          <tr key={user.id} className="group hover:bg-white/[0.03]">
            <td className="px-4 py-3 font-bold">{user.name}</td>
            <td className="px-4 py-3">
              <code className="select-all rounded bg-black/40 px-2 py-1 font-mono text-xs">
                {user.code}
              </code>
            </td>
            <td className="px-4 py-3">
              <Badge tone={user.role === 'ADMIN' ? 'purple' : 'blue'}>{user.role}</Badge>
            </td>
            <td className="px-4 py-3">
              {banned ? (
                <Badge tone="red">
                  <Ban size={12} aria-hidden /> BANNED
                </Badge>
              ) : (
                <Badge tone="green">
                  <CheckCircle size={12} aria-hidden /> {statusOf(user)}
                </Badge>
              )}
            </td>
            <td className="px-4 py-3">
              <div className={ROW_ACTIONS}>
                <IconButton
                  label={banned ? 'Débannir' : 'Bannir'}
                  onClick={() => toggleStatus(user)}
                >
                  {banned ? <RotateCcw size={16} aria-hidden /> : <Ban size={16} aria-hidden />}
                </IconButton>
                <IconButton label="Supprimer" tone="danger-soft" onClick={() => remove(user)}>
                  <Trash2 size={16} aria-hidden />
                </IconButton>
              </div>
            </td>
          </tr>
        );
      })}
    </TableFrame>
  );
}
