import { Toast } from 'antd-mobile';
import type { CSSProperties } from 'react';
import './toast.css';

/** Shows one toast with the kit (loaded in its own chunk: its mask pulls in the animation library). */
export function presentToast(text: string, durationMs: number): void {
  Toast.show({
    content: text,
    position: 'center',
    duration: durationMs,
    maskClassName: 'tx-toast',
    maskStyle: { '--z-index': '2000' } as CSSProperties,
    getContainer: () => document.getElementById('root') ?? document.body,
  });
}
