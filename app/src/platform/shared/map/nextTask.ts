/**
 * Resolves in a later task of the event loop. Steps of opening the map that would otherwise run
 * back to back in one task (promise continuations do) are split with it, so no single task holds
 * the screen long on a slow phone.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Resolves once the next frame has been rendered (at the start of the one after). */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}
