import { Logic } from '../../../../framework/Logic';
import { OverlayStack } from '../../../../framework/OverlayStack';
import { defaultPlateStyles, type PlateStyles } from './PlateStyles';
import {
  PLATE_CELL_COUNT,
  plateKeyboardLayout,
  type PlateKeyboardLayout,
} from './plateKeyboardLayout';

/** Called with the eight cells and their concatenation. */
export type PlateCallback = (cells: readonly string[], plateNumber: string) => void;

export interface KeyboardState {
  /** Exactly eight entries, each "" or one character. */
  cells: string[];
  /** The cells joined in order; empty cells add nothing. */
  plateNumber: string;
  /** The selected cell, 0 to 8; 8 means all eight cells have been passed. */
  currentIndex: number;
  isKeyboardVisible: boolean;
  /** The keyboard is on the screen (shown or slid out); from the first show until `dispose`. */
  inserted: boolean;
}

/** What the plate row hands the controller when it starts. */
export interface PlateInputBinding {
  initialText: string;
  /** The row's look, which the keyboard takes too. */
  styles?: PlateStyles;
  onCompleted?: PlateCallback;
  onChanged?: PlateCallback;
}

const emptyCells = (): string[] => Array.from({ length: PLATE_CELL_COUNT }, () => '');

/**
 * The state shared by the plate row and the plate keyboard, created by the form that owns them.
 * The plate reaches the owner only through the completion callback: after the eighth character
 * or after "完成".
 *
 * While the keyboard is visible it is the top overlay, so a back press hides it before anything
 * else happens.
 */
export class KeyboardController extends Logic<KeyboardState> {
  /** Set by the owner: the keyboard slid in (true) or out (false). */
  onKeyboardVisibilityChanged?: (visible: boolean) => void;
  /** Taken from the plate row. */
  onCompleted?: PlateCallback;
  onChanged?: PlateCallback;
  /** The look of the keyboard; the plate row hands over its own when it binds. */
  styles: PlateStyles;
  private removeFromBackStack: (() => void) | undefined;

  constructor(styles: PlateStyles = defaultPlateStyles) {
    super({
      cells: emptyCells(),
      plateNumber: '',
      currentIndex: 0,
      isKeyboardVisible: false,
      inserted: false,
    });
    this.styles = styles;
  }

  /** The plate row binds itself when it starts and sets its initial text. */
  bind({ initialText, styles, onCompleted, onChanged }: PlateInputBinding): void {
    if (styles) this.styles = styles;
    this.onCompleted = onCompleted;
    this.onChanged = onChanged;
    this.setPlateNumber(initialText);
  }

  get cells(): readonly string[] {
    return this.state.cells;
  }

  get plateNumber(): string {
    return this.state.plateNumber;
  }

  get currentIndex(): number {
    return this.state.currentIndex;
  }

  get isKeyboardVisible(): boolean {
    return this.state.isKeyboardVisible;
  }

  /** The keys for the selected cell. */
  get layout(): PlateKeyboardLayout {
    return plateKeyboardLayout(this.state.currentIndex);
  }

  /** Fills the first cells with `text`'s characters (the rest empty) and selects the next one. */
  setPlateNumber(text: string): void {
    const chars = [...text].slice(0, PLATE_CELL_COUNT);
    const cells = emptyCells();
    chars.forEach((c, i) => (cells[i] = c));
    this.state.cells = cells;
    this.state.plateNumber = chars.join('');
    this.state.currentIndex = chars.length;
    this.update();
  }

  /** A tap on cell `index`: it becomes the selected cell and the keyboard shows. */
  selectCell(index: number): void {
    if (index < 0 || index >= PLATE_CELL_COUNT) return;
    this.state.currentIndex = index;
    this.showKeyboard();
    this.update();
  }

  /** Puts the keyboard on the screen and slides it in unless it is already visible. */
  showKeyboard(): void {
    this.state.inserted = true;
    if (this.state.isKeyboardVisible) {
      this.update();
      return;
    }
    this.state.isKeyboardVisible = true;
    this.removeFromBackStack ??= OverlayStack.push({
      close: () => this.hideKeyboard(),
      blocksBack: false,
    });
    this.update();
    this.onKeyboardVisibilityChanged?.(true);
  }

  /** Slides the keyboard out if it is showing; afterwards it counts as hidden in every case. */
  hideKeyboard(): void {
    const wasShowing = this.state.inserted && this.state.isKeyboardVisible;
    this.state.isKeyboardVisible = false;
    this.leaveBackStack();
    this.update();
    if (wasShowing) this.onKeyboardVisibilityChanged?.(false);
  }

  /** Takes the keyboard off the screen (its owner is going away). */
  dispose(): void {
    this.state.isKeyboardVisible = false;
    this.state.inserted = false;
    this.leaveBackStack();
    this.update();
  }

  /** Writes `text` ("" to clear) into cell `index` and recomputes the plate. */
  onPlateNumberChanged(index: number, text: string): void {
    if (index < 0 || index >= PLATE_CELL_COUNT) return;
    const cells = [...this.state.cells];
    cells[index] = text;
    this.state.cells = cells;
    this.state.plateNumber = cells.join('');
  }

  /** An enabled character key. Past the eighth cell it does nothing. */
  pressKey(label: string): void {
    const i = this.state.currentIndex;
    if (i > PLATE_CELL_COUNT - 1) return;
    this.onPlateNumberChanged(i, label);
    if (i === PLATE_CELL_COUNT - 1) {
      this.onCompleted?.(this.state.cells, this.state.plateNumber);
      this.hideKeyboard();
    }
    this.onChanged?.(this.state.cells, this.state.plateNumber);
    this.state.currentIndex = i + 1;
    this.update();
  }

  /**
   * Clears the selected cell, then selects the one before it. Past the last cell there is
   * nothing to clear: it only selects the last cell again.
   */
  pressBackspace(): void {
    const i = this.state.currentIndex;
    if (i > PLATE_CELL_COUNT - 1) {
      this.state.currentIndex = PLATE_CELL_COUNT - 1;
      this.update();
      return;
    }
    this.onPlateNumberChanged(i, '');
    this.onChanged?.(this.state.cells, this.state.plateNumber);
    if (i > 0) this.state.currentIndex = i - 1;
    this.update();
  }

  /** "完成": hands over the plate as it stands, then hides the keyboard. */
  pressDone(): void {
    this.onCompleted?.(this.state.cells, this.state.plateNumber);
    this.hideKeyboard();
  }

  private leaveBackStack(): void {
    this.removeFromBackStack?.();
    this.removeFromBackStack = undefined;
  }
}
