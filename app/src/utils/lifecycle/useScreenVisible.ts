import { useEffect, useState } from 'react';
import { Navigator, useRouteEntry } from '../../framework';
import { platform } from '../../platform/Platform';
import { useStore } from '../../framework/useStore';

/** Whether the app is in the foreground (it is when a screen is first built). */
export function useAppInForeground(): boolean {
  const [foreground, setForeground] = useState(true);
  useEffect(
    () => platform().lifecycle.onStateChange((state) => setForeground(state === 'resumed')),
    [],
  );
  return foreground;
}

/**
 * Whether the owner can see this screen: its page is the top of the stack (a view outside any
 * page counts as on top), the app is in the foreground, and `active` (a tab shell's page passes
 * whether its tab is the selected one). Screens stop their timers and background work while it
 * is false.
 */
export function useScreenVisible(active = true): boolean {
  const foreground = useAppInForeground();
  const entry = useRouteEntry();
  useStore(Navigator.instance.subscribe, Navigator.instance.getSnapshot);
  const onTop = !entry || Navigator.instance.top === entry;
  return active && onTop && foreground;
}
