/**
 * Modal layers (dialogs, bottom sheets, pickers, the plate keyboard) register here so that the
 * Android back button and the browser back button close the top layer before anything else.
 */
export interface OverlayHandle {
  /** Closes the layer as a back press would (the barrier-tap path). */
  close(): void;
  /** A layer that blocks back stays open on a back press (the privacy consent dialog). */
  blocksBack: boolean;
}

class OverlayRegistry {
  private layers: OverlayHandle[] = [];

  push(layer: OverlayHandle): () => void {
    this.layers.push(layer);
    return () => {
      this.layers = this.layers.filter((l) => l !== layer);
    };
  }

  get top(): OverlayHandle | undefined {
    return this.layers[this.layers.length - 1];
  }

  get count(): number {
    return this.layers.length;
  }

  /** Handles a back press; answers true when a layer consumed it (closed or blocked). */
  handleBack(): boolean {
    const top = this.top;
    if (!top) return false;
    if (!top.blocksBack) top.close();
    return true;
  }

  reset(): void {
    this.layers = [];
  }
}

export const OverlayStack = new OverlayRegistry();
