// An on-screen keypad for a PIN: ten digits and erase, and optionally a key that validates, so a
// remote without number keys (arrows and Enter alone) or a touch screen can enter the code.
import { Check, Delete } from 'lucide-react';
import type { ReactNode, Ref } from 'react';

export interface PinKeypadProps {
  onDigit(digit: string): void;
  onErase(): void;
  /** Shown in the corner left free by the zero: validates what was typed. */
  onValidate?(): void;
  /** The first key, to put the focus on when the keypad shows. */
  firstKey?: Ref<HTMLButtonElement>;
  /** What the keypad enters, for assistive technology ("Clavier du code PIN"). */
  label?: string;
  size?: 'md' | 'lg';
}

const DIGITS = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];

export function PinKeypad({
  onDigit,
  onErase,
  onValidate,
  firstKey,
  label = 'Clavier du code PIN',
  size = 'lg',
}: PinKeypadProps) {
  const key = `flex items-center justify-center rounded-xl bg-white/10 font-bold text-white transition-colors hover:bg-white/20 ${
    size === 'lg' ? 'h-14 w-16 text-2xl sm:h-16 sm:w-20' : 'h-11 w-14 text-xl'
  }`;
  const icon = size === 'lg' ? 'h-7 w-7' : 'h-6 w-6';
  return (
    <fieldset>
      <legend className="sr-only">{label}</legend>
      <div className="mx-auto grid w-fit grid-cols-3 gap-3">
        {DIGITS.map((digit) => (
          <button
            key={digit}
            ref={digit === '1' ? firstKey : undefined}
            type="button"
            className={key}
            onClick={() => onDigit(digit)}
          >
            {digit}
          </button>
        ))}
        {onValidate ? (
          <IconKey label="Valider" className={key} onClick={onValidate}>
            <Check aria-hidden="true" className={icon} />
          </IconKey>
        ) : (
          <span />
        )}
        <button type="button" className={key} onClick={() => onDigit('0')}>
          0
        </button>
        <IconKey label="Effacer" className={key} onClick={onErase}>
          <Delete aria-hidden="true" className={icon} />
        </IconKey>
      </div>
    </fieldset>
  );
}

function IconKey({
  label,
  className,
  onClick,
  children,
}: {
  label: string;
  className: string;
  onClick(): void;
  children: ReactNode;
}) {
  return (
    <button type="button" title={label} aria-label={label} className={className} onClick={onClick}>
      {children}
    </button>
  );
}
