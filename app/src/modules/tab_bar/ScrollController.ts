/**
 * The scroll position of one tab's list. The list attaches its element with `attach` (a ref
 * callback); while no list is on screen the controller has no clients and jumps do nothing.
 */
export class ScrollController {
  private element: HTMLElement | null = null;

  /** Ref callback for the scrolling element. */
  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
  };

  get hasClients(): boolean {
    return this.element !== null;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  /** Moves to `offset` at once, without animation. */
  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
  }
}
