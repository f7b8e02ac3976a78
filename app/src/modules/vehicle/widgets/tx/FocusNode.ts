/**
 * The focus of one text field, held by the field's controller so that it can take the focus
 * away (when the plate keyboard slides in) without reaching into the view. The view attaches
 * the field's element with `ref={node.attach}`.
 */
export class FocusNode {
  private element: HTMLInputElement | null = null;

  readonly attach = (element: HTMLInputElement | null): void => {
    this.element = element;
  };

  get hasFocus(): boolean {
    const el = this.element;
    return !!el && el.ownerDocument.activeElement === el;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    if (this.hasFocus) this.element?.blur();
  }
}
