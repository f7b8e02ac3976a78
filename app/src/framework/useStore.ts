import { useEffect, useLayoutEffect, useReducer, useRef, useSyncExternalStore } from 'react';

type Subscribe = (listener: () => void) => () => void;

/**
 * `useSyncExternalStore`, with the window between the commit and its subscription covered.
 *
 * The store hook subscribes in a passive effect. On the runtime the app ships with (Preact's
 * compatibility layer) passive effects run a frame after the commit, once the effects of the
 * whole tree are due, so a store that changed in that window (a controller applying an answer
 * that was already in as its screen first rendered) had its change drawn only then: the home's
 * vehicle appeared a frame and a full effect pass late. Here a listener taken as the commit ends
 * renders such a change at once, and hands over to the store hook's own once that is in place.
 */
export function useStore<T>(subscribe: Subscribe, getSnapshot: () => T): T {
  const value = useSyncExternalStore(subscribe, getSnapshot);
  const [, renderAgain] = useReducer((n: number) => n + 1, 0);
  const bridge = useRef<() => void>(undefined);
  const handedOver = useRef<Subscribe>(undefined);
  useLayoutEffect(() => {
    if (handedOver.current === subscribe) return;
    let stop: (() => void) | undefined = subscribe(() => renderAgain());
    const end = () => {
      stop?.();
      stop = undefined;
    };
    bridge.current = end;
    return end;
  }, [subscribe]);
  // Runs after the store hook's own effect, which has subscribed by now.
  useEffect(() => {
    handedOver.current = subscribe;
    bridge.current?.();
    bridge.current = undefined;
  }, [subscribe]);
  return value;
}
