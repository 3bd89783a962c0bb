// For sheets and dialogs: the control that had the focus when the layer opened gets it back
// when the layer closes, so the remote carries on from where it was.
import { type RefObject, useEffect, useRef, useState } from 'react';
import { returnFocus } from './focus-control';

/** Put the returned ref on the layer's root element. */
export function useFocusReturn<T extends Element>(): RefObject<T | null> {
  const layer = useRef<T>(null);
  // Read during the first render, before the layer's own effects move the focus into it.
  const [opener] = useState(() => document.activeElement);
  useEffect(() => {
    const element = layer.current;
    return () => returnFocus(opener, element);
  }, [opener]);
  return layer;
}
