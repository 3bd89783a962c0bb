import { Ban, CheckCircle, RotateCcw, ShieldMinus, ShieldPlus } from 'lucide-react';
import type { User, UserRole, UserStatus } from '#/types';
import { Badge } from '#/ui/Badge';
import { IconButton, ROW_ACTIONS, TableFrame } from '../console/admin-ui';
import { DeleteButton } from '../console/row-buttons';
import { confirmedChange, type TabContext } from '../console/tab-context';

const statusOf = (user: User): UserStatus => user.status ?? 'ACTIVE';

export function UsersTab({ rows, context }: { rows: User[]; context: TabContext }) {
  const { api, dialogs, changeList } = context;
  const change = (write: ReturnType<typeof api.deleteUser>, failure: string, onDone: () => void) =>
    confirmedChange(context, 'users', write, failure, onDone);

  const toggleStatus = (user: User) => {
    const status: UserStatus = statusOf(user) === 'BANNED' ? 'ACTIVE' : 'BANNED';
    // A ban shuts the account out at once: it is asked first, like a deletion.
    if (status === 'BANNED' && !dialogs.confirm(`Bannir ${user.name} ?`)) return;
    void change(
      api.updateUserStatus(user.id, status),
      `Le statut de ${user.name} n'a pas changé :`,
      () =>
        changeList('users', (users) =>
          users.map((row) => (row.id === user.id ? { ...row, status } : row)),
        ),
    );
  };

  const toggleRole = (user: User) => {
    const role: UserRole = user.role === 'ADMIN' ? 'USER' : 'ADMIN';
    const question =
      role === 'ADMIN'
        ? `Donner les droits d'administrateur à ${user.name} ?`
        : `Retirer les droits d'administrateur à ${user.name} ?`;
    if (!dialogs.confirm(question)) return;
    void change(api.updateUserRole(user.id, role), `Le rôle de ${user.name} n'a pas changé :`, () =>
      changeList('users', (users) =>
        users.map((row) => (row.id === user.id ? { ...row, role } : row)),
      ),
    );
  };

  const remove = (user: User) => {
    if (!dialogs.confirm('Supprimer cet utilisateur définitivement ?')) return;
    void change(api.deleteUser(user.id), `${user.name} n'a pas été supprimé :`, () =>
      changeList('users', (users) => users.filter((row) => row.id !== user.id)),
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
                  label={
                    user.role === 'ADMIN'
                      ? "Retirer les droits d'administrateur"
                      : 'Promouvoir administrateur'
                  }
                  onClick={() => toggleRole(user)}
                >
                  {user.role === 'ADMIN' ? (
                    <ShieldMinus size={16} aria-hidden />
                  ) : (
                    <ShieldPlus size={16} aria-hidden />
                  )}
                </IconButton>
                <IconButton
                  label={banned ? 'Débannir' : 'Bannir'}
                  onClick={() => toggleStatus(user)}
                >
                  {banned ? <RotateCcw size={16} aria-hidden /> : <Ban size={16} aria-hidden />}
                </IconButton>
                <DeleteButton onClick={() => remove(user)} />
              </div>
            </td>
          </tr>
        );
      })}
    </TableFrame>
  );
}
