// The app's button: a tone, a size and a shape from one small set, so the screens look alike.
// An icon-only button must say what it does: its label is the tooltip and the accessible name.
import type { ButtonHTMLAttributes, ReactNode } from 'react';

export type ButtonTone =
  'primary' | 'light' | 'glass' | 'faint' | 'quiet' | 'danger' | 'danger-soft';
export type ButtonSize = 'sm' | 'md' | 'lg';
export type ButtonShape = 'rounded' | 'pill';

const TONES: Record<ButtonTone, string> = {
  primary: 'bg-brand-fill text-white hover:bg-brand-fill-hover',
  light: 'bg-white text-black hover:bg-soft',
  glass: 'bg-white/15 text-white hover:bg-white/25',
  faint: 'bg-white/5 text-soft hover:bg-white/15 hover:text-white',
  quiet: 'text-muted hover:bg-white/10 hover:text-white',
  danger: 'bg-danger-fill text-white hover:bg-danger-fill-hover',
  'danger-soft': 'bg-danger/15 text-danger hover:bg-danger/30',
};

const SIZES: Record<ButtonSize, { text: string; icon: string }> = {
  sm: { text: 'px-3 py-1.5 text-xs', icon: 'h-8 w-8' },
  md: { text: 'px-4 py-2 text-sm', icon: 'h-9 w-9' },
  lg: { text: 'px-6 py-3', icon: 'h-12 w-12' },
};

const SHAPES: Record<ButtonShape, string> = { rounded: 'rounded-lg', pill: 'rounded-full' };

export interface ButtonLook {
  tone?: ButtonTone;
  size?: ButtonSize;
  shape?: ButtonShape;
  /** Only an icon: the button is square (round when a pill). */
  iconOnly?: boolean;
}

/** The classes of a button's look, for a link or a label that must look like one. */
export function buttonClass({
  tone = 'primary',
  size = 'md',
  shape = 'rounded',
  iconOnly = false,
}: ButtonLook = {}): string {
  return [
    'inline-flex shrink-0 items-center justify-center gap-2 font-bold transition-colors disabled:cursor-not-allowed disabled:opacity-50',
    TONES[tone],
    iconOnly ? SIZES[size].icon : SIZES[size].text,
    SHAPES[shape],
  ].join(' ');
}

type NativeProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'children' | 'aria-label'>;

type Content =
  | { children: ReactNode; icon?: ReactNode; label?: undefined }
  /** Icon-only: `label` is required, and shown as the tooltip. */
  | { icon: ReactNode; label: string; children?: undefined };

export type ButtonProps = NativeProps & Omit<ButtonLook, 'iconOnly'> & Content;

export function Button({
  tone,
  size,
  shape,
  icon,
  label,
  children,
  className = '',
  type = 'button',
  ...native
}: ButtonProps) {
  const iconOnly = label !== undefined;
  return (
    <button
      {...native}
      type={type}
      title={iconOnly ? label : native.title}
      aria-label={iconOnly ? label : undefined}
      className={`${buttonClass({ tone, size, shape, iconOnly })} ${className}`}
    >
      {icon}
      {children}
    </button>
  );
}
