import { Toast } from 'antd-mobile';
import '../widgets/antdReact19';

/** How the guard shows its messages; tests and the widgets layer may replace it. */
export type GuardToast = (text: string) => void;

let toast: GuardToast = (text) => {
  Toast.show({ content: text, position: 'center', duration: 2000 });
};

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
