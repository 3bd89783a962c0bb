import { useEffect, useState, useSyncExternalStore } from 'react';
import { type AppControllerOptions, createAppController } from './app-controller';

/** The root's state and intents; the controller is built once and started with the component. */
export function useAppState(options: AppControllerOptions) {
  const [controller] = useState(() => createAppController(options));
  useEffect(() => controller.start(), [controller]);
  const state = useSyncExternalStore(controller.store.subscribe, controller.store.getState);
  return { state, intents: controller.intents };
}
