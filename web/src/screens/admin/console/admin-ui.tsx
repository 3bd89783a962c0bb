// Small pieces every console tab shares: buttons, badges, the table frame and the dialog.
import { X } from 'lucide-react';
import { type ReactNode, useEffect, useId, useRef } from 'react';
import { Badge } from '#/ui/Badge';
import { Button, type ButtonTone, buttonClass } from '#/ui/Button';
import { SHOWN_FOR_KEYS } from '#/ui/shown-for-keys';
import { useFocusReturn } from '#/ui/useFocusReturn';
import { useRowFocus } from './useRowFocus';

export { SHOWN_FOR_KEYS };

export const PRIMARY_BUTTON = buttonClass({ tone: 'primary' });
export const SECONDARY_BUTTON = buttonClass({ tone: 'glass' });
export const ICON_BUTTON = buttonClass({ tone: 'faint', iconOnly: true });
export const FIELD =
  'w-full rounded-lg border border-white/15 bg-black/40 px-3 py-2 text-sm text-white placeholder:text-subtle focus:border-brand';
/**
 * A whole-number field as text with a numeric keyboard: a number field keeps the remote's Up and
 * Down for its value, which would leave no arrow out of a field alone on its row.
 */
export const WHOLE_NUMBER_FIELD = {
  type: 'text',
  inputMode: 'numeric',
  pattern: '[0-9]*',
} as const;

export const LABEL = 'text-xs font-semibold uppercase tracking-wide text-muted';

/** The type of a title or a request: orange for a film, indigo otherwise. */
export function TypeBadge({ type }: { type: string }) {
  return <Badge tone={type === 'MOVIE' ? 'orange' : 'indigo'}>{type}</Badge>;
}

/** A small portrait poster of a table row; an empty box when there is no picture. */
export function RowPoster({ url }: { url: string | undefined }) {
  const frame = 'h-16 w-11 rounded-md bg-black/40';
  return url ? (
    <img src={url} alt="" className={`${frame} object-cover`} />
  ) : (
    <span className={`block ${frame}`} />
  );
}

/** An icon-only button: its tooltip is its name. */
export function IconButton({
  label,
  onClick,
  tone = 'faint',
  children,
  ...data
}: {
  label: string;
  onClick(): void;
  tone?: ButtonTone;
  children: ReactNode;
  /** `data-*` attributes, to find the button again. */
  [data: `data-${string}`]: string;
}) {
  return <Button {...data} tone={tone} label={label} icon={children} onClick={onClick} />;
}

/** Row actions always show: a touch screen has no pointer to hover with, and a control that
 * takes a tap must be seen. */
export const ROW_ACTIONS = 'flex justify-end gap-2';

/**
 * A tab's table: its head and rows, or only the text for an empty list (`empty`). An empty
 * table keeps to the width of the screen: a box scrolling sideways with nothing to focus inside
 * would be out of a keyboard's reach.
 */
export function TableFrame({
  head,
  empty,
  children,
}: {
  head: string[];
  empty?: string;
  children?: ReactNode;
}) {
  const body = useRowFocus<HTMLTableSectionElement>();
  return (
    <div className="overflow-x-auto rounded-xl border border-white/10 bg-surface-raised">
      <table className={`w-full text-left text-sm ${empty ? '' : 'min-w-[40rem]'}`}>
        {!empty && (
          <thead className="border-b border-white/10 text-xs uppercase tracking-wide text-subtle">
            <tr>
              {head.map((title, index) => (
                <th
                  key={title}
                  scope="col"
                  className={`px-4 py-3 font-semibold ${index === head.length - 1 && title === 'Actions' ? 'text-right' : ''}`}
                >
                  {title}
                </th>
              ))}
            </tr>
          </thead>
        )}
        <tbody ref={body} className="divide-y divide-white/5">
          {empty ? (
            <tr>
              <td colSpan={head.length} className="px-4 py-10 text-center text-subtle">
                {empty}
              </td>
            </tr>
          ) : (
            children
          )}
        </tbody>
      </table>
    </div>
  );
}

const FOCUSABLE =
  'button:not(:disabled), [href], input:not(:disabled), select:not(:disabled), textarea:not(:disabled), [tabindex]:not([tabindex="-1"])';

/**
 * A dialog over the whole console, the rest dimmed: the focus starts on `initialFocus` (or the
 * first control), stays inside on Tab, goes back to the opener on closing, and Escape closes it
 * without closing the console.
 */
export function AdminDialog({
  title,
  onClose,
  initialFocus,
  closeButton = false,
  children,
  footer,
}: {
  title: string;
  onClose(): void;
  initialFocus?: React.RefObject<HTMLElement | null>;
  /** A cross in the head that closes the dialog like "Annuler". */
  closeButton?: boolean;
  children: ReactNode;
  footer: ReactNode;
}) {
  const titleId = useId();
  const box = useRef<HTMLDivElement>(null);
  const layer = useFocusReturn<HTMLDivElement>();
  useEffect(() => {
    const first = initialFocus?.current ?? box.current?.querySelector<HTMLElement>(FOCUSABLE);
    first?.focus();
  }, [initialFocus]);
  const onKeyDown = (event: React.KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      onClose();
      return;
    }
    if (event.key !== 'Tab' || !box.current) return;
    const controls = [...box.current.querySelectorAll<HTMLElement>(FOCUSABLE)];
    if (controls.length === 0) return;
    const first = controls[0];
    const last = controls[controls.length - 1];
    if (event.shiftKey && document.activeElement === first) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && document.activeElement === last) {
      event.preventDefault();
      first.focus();
    }
  };
  return (
    <div
      ref={layer}
      className="fixed inset-0 z-50 flex items-center justify-center bg-black/75 p-4"
    >
      <div
        ref={box}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        onKeyDown={onKeyDown}
        className="flex max-h-full w-full max-w-2xl flex-col overflow-hidden rounded-2xl border border-white/10 bg-surface-raised shadow-2xl"
      >
        <div className="flex items-center justify-between gap-4 border-b border-white/10 px-6 py-4">
          <h2 id={titleId} className="truncate text-lg font-bold">
            {title}
          </h2>
          {closeButton && (
            <IconButton label="Fermer" onClick={onClose}>
              <X size={18} aria-hidden />
            </IconButton>
          )}
        </div>
        <div className="flex-1 overflow-y-auto px-6 py-5">{children}</div>
        <div className="flex justify-end gap-3 border-t border-white/10 px-6 py-4">{footer}</div>
      </div>
    </div>
  );
}
