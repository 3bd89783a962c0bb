export const PRODUCT_NAME = 'Tesvaro';

const FOCUSED_WHITE = 'group-focus-visible:text-white';

export interface WordmarkProps {
  className?: string;
  /** Swap the two tones while the pointer is over the enclosing `group` (the navigation bar's logo). */
  swapOnHover?: boolean;
}

/**
 * The two-tone wordmark: the first three letters white, the rest brand orange. Inside a `group`
 * control that the remote fills orange on focus, both parts turn white so none disappears.
 */
export function Wordmark({ className = '', swapOnHover = false }: WordmarkProps) {
  return (
    <span className={`font-black tracking-tight ${className}`}>
      <span
        className={`${swapOnHover ? 'text-white group-hover:text-brand' : 'text-white'} ${FOCUSED_WHITE}`}
      >
        {PRODUCT_NAME.slice(0, 3)}
      </span>
      <span
        className={`${swapOnHover ? 'text-brand group-hover:text-white' : 'text-brand'} ${FOCUSED_WHITE}`}
      >
        {PRODUCT_NAME.slice(3)}
      </span>
    </span>
  );
}
