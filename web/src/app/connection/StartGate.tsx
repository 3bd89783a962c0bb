// What shows before the app proper: the offline state or the server-address screen, until the
// server answers; then the app. The remote works here too, and the back key leaves the app.
import { type ReactNode, useLayoutEffect, useState } from 'react';
import type { PhoneBridge } from '#/platform';
import { OfflineScreen } from '#/screens/device/offline/OfflineScreen';
import { ServerAddressScreen } from '#/screens/device/server-address/ServerAddressScreen';
import { installRemoteNavigation } from '#/ui/remote-navigation';
import {
  type Connection,
  type ConnectionServices,
  connectTo,
  connectToTyped,
} from './connection-flow';

export interface StartGateProps {
  services: ConnectionServices;
  bridge: PhoneBridge;
  /** What the first check answered (start-up waits for it). */
  initial: Connection;
  children: ReactNode;
}

export function StartGate({ services, bridge, initial, children }: StartGateProps) {
  const [connection, setConnection] = useState(initial);
  const [busy, setBusy] = useState(false);
  const waiting = connection.kind === 'offline' || connection.kind === 'ask';

  useLayoutEffect(() => {
    if (!waiting) return;
    const stopKeys = installRemoteNavigation(window);
    const stopBack = bridge.onBackButton(() => bridge.exitApp());
    return () => {
      stopKeys();
      stopBack();
    };
  }, [waiting, bridge]);

  const run = (step: Promise<Connection>) => {
    setBusy(true);
    void step.then((next) => {
      setBusy(false);
      setConnection(next);
    });
  };

  switch (connection.kind) {
    case 'ready':
      return children;
    case 'offline':
      return (
        <OfflineScreen
          server={connection.server}
          busy={busy}
          onRetry={() => run(connectTo(services, connection.server))}
          onChangeServer={
            services.server.bundled
              ? () => setConnection({ kind: 'ask', address: connection.server, message: '' })
              : undefined
          }
        />
      );
    case 'ask':
      return (
        <ServerAddressScreen
          address={connection.address}
          message={connection.message}
          busy={busy}
          onSubmit={(typed) => run(connectToTyped(services, typed))}
        />
      );
    case 'checking':
      return null;
  }
}
