// Helpers for tests that show widgets. Not imported by app code.
import './antdReact19';
import { Toast } from 'antd-mobile';
import { fireEvent, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Get } from '../framework/Get';
import { Navigator } from '../framework/Navigator';
import { OverlayStack } from '../framework/OverlayStack';
import { LoadingUtil } from './loading/LoadingUtil';
import { LayerStore } from './overlay/layerStore';
import { LoadingHost } from './loading/LoadingHost';
import { OverlayHost } from './overlay/OverlayHost';

/** Forgets every layer, the loading overlay, toasts, controllers and the navigation stack. */
export function resetWidgets(): void {
  LayerStore.reset();
  LoadingUtil.reset();
  Toast.clear();
  OverlayStack.reset();
  Navigator.resetInstance();
  Get.reset();
}

/**
 * Renders `ui` (if any) with the widget hosts mounted beside it, as the app root does — without
 * the root's lazy loading, so layers show in the same tick.
 */
export function renderWithHosts(ui?: ReactNode): RenderResult {
  return render(
    <>
      {ui}
      <OverlayHost />
      <LoadingHost />
    </>,
  );
}

/**
 * Types through an input method at the end of `input`, in the order Chrome reports it:
 * compositionstart, an input event per step of unconverted text (`composing`: "n", "ni", …), one
 * with the converted `committed` text, then compositionend.
 */
export function typeWithInputMethod(
  input: HTMLInputElement,
  composing: readonly string[],
  committed: string,
): void {
  const before = input.value;
  fireEvent.compositionStart(input, { data: '' });
  for (const step of [...composing, committed]) {
    fireEvent.compositionUpdate(input, { data: step });
    fireEvent.input(input, { target: { value: before + step }, isComposing: true });
  }
  fireEvent.compositionEnd(input, { data: committed });
}
