export const PRODUCT_NAME = 'Tesvaro';

/** The two-tone wordmark: the first three letters white, the rest brand orange. */
export function Wordmark({ className = '' }: { className?: string }) {
  return (
    <span className={`font-black tracking-tight ${className}`}>
      <span className="text-white">{PRODUCT_NAME.slice(0, 3)}</span>
      <span className="text-brand">{PRODUCT_NAME.slice(3)}</span>
    </span>
  );
}
