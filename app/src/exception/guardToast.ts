import { Modal } from '../widgets/Modal';

/** How the guard shows its messages: the app's toast; tests may replace it. */
export type GuardToast = (text: string) => void;

let toast: GuardToast = (text) => Modal.toast(text);

export function showGuardToast(text: string): void {
  try {
    toast(text);
  } catch (e) {
    console.debug('[guard] toast failed', e);
  }
}

/** Replaces the toast; answers a function that restores the previous one. */
export function setGuardToast(next: GuardToast): () => void {
  const previous = toast;
  toast = next;
  return () => {
    toast = previous;
  };
}
