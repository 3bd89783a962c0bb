// Around a lazy screen: a small loading state while its chunk comes, and a message with a way
// out when it cannot come (offline, or the app was updated on the server meanwhile).
import { Component, type ReactNode, Suspense } from 'react';
import { Button } from '#/ui/Button';

const STATUS =
  'flex min-h-screen flex-col items-center justify-center gap-4 px-4 text-center text-muted';

/** The loading state: a full screen, or a small pill over the screen beneath for a sheet. */
export function ScreenLoading({ overlay = false }: { overlay?: boolean }) {
  return (
    <div
      role="status"
      className={
        overlay
          ? 'fixed inset-x-0 top-6 z-50 mx-auto w-fit rounded-full bg-black/80 px-5 py-2 text-sm text-soft'
          : STATUS
      }
    >
      <span
        aria-hidden="true"
        className="inline-block size-4 animate-spin rounded-full border-2 border-white/30 border-t-brand align-[-2px]"
      />{' '}
      Chargement…
    </div>
  );
}

interface BoundaryProps {
  children: ReactNode;
  overlay?: boolean;
  /** Reloads the app; a failed chunk only loads again after a reload. */
  onReload(): void;
}

export class ScreenBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    const { children, overlay, onReload } = this.props;
    if (this.state.failed) {
      return (
        <div role="alert" className={overlay ? `fixed inset-0 z-50 bg-black/90 ${STATUS}` : STATUS}>
          <p>Impossible de charger cet écran. Vérifiez votre connexion.</p>
          {/* The control that had the focus is gone: the remote lands on the way out. */}
          <Button autoFocus onClick={onReload}>
            Réessayer
          </Button>
        </div>
      );
    }
    return <Suspense fallback={<ScreenLoading overlay={overlay} />}>{children}</Suspense>;
  }
}
