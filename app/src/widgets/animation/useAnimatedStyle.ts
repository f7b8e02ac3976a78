import { useLayoutEffect, useRef, type RefObject } from 'react';
import type { AnimationController } from './AnimationController';

/**
 * Applies `apply(element, value)` to the element behind the returned ref on every frame of
 * `controller`, and once when mounted. It writes the element's style directly, so a running
 * animation costs no React render.
 */
export function useAnimatedStyle<E extends HTMLElement>(
  controller: AnimationController,
  apply: (element: E, value: number) => void,
): RefObject<E | null> {
  const ref = useRef<E | null>(null);
  const applyRef = useRef(apply);
  useLayoutEffect(() => {
    applyRef.current = apply;
  });
  useLayoutEffect(() => {
    const draw = (value: number) => {
      if (ref.current) applyRef.current(ref.current, value);
    };
    draw(controller.value);
    return controller.addListener(draw);
  }, [controller]);
  return ref;
}
