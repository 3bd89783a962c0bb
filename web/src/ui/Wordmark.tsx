export const PRODUCT_NAME = 'Tesvaro';

export interface WordmarkProps {
  className?: string;
  /** Swap the two tones while the pointer is over the enclosing `group` (the navigation bar's logo). */
  swapOnHover?: boolean;
}

/** The two-tone wordmark: the first three letters white, the rest brand orange. */
export function Wordmark({ className = '', swapOnHover = false }: WordmarkProps) {
  return (
    <span className={`font-black tracking-tight ${className}`}>
      <span className={swapOnHover ? 'text-white group-hover:text-brand' : 'text-white'}>
        {PRODUCT_NAME.slice(0, 3)}
      </span>
      <span className={swapOnHover ? 'text-brand group-hover:text-white' : 'text-brand'}>
        {PRODUCT_NAME.slice(3)}
      </span>
    </span>
  );
}
