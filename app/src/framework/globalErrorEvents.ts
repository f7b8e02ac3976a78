export interface GlobalErrorListeners {
  /** A script error nobody caught. */
  onError(event: ErrorEvent): void;
  /** A rejected promise nobody handled. */
  onUnhandledRejection(event: PromiseRejectionEvent): void;
}

/** Listens to what escapes to the top level of the page; answers a function that stops. */
export function listenToGlobalErrors(listeners: GlobalErrorListeners): () => void {
  const { onError, onUnhandledRejection } = listeners;
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onUnhandledRejection);
  return () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onUnhandledRejection);
  };
}
