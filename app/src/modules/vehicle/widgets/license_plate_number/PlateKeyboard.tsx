/*
 * Draws the on-screen plate keys from the controller's state and sends each press back to it. The
 * controller decides which cell is selected and whether the keyboard shows; the only state kept
 * here is whether the slide-out has finished. The style helper turns a look into CSS variables for
 * the stylesheet.
 */
import { useState, type CSSProperties } from 'react';
import { useLogicState } from '../../../../framework/react';
import { KeyboardButton } from './KeyboardButton';
import type { KeyboardController } from './KeyboardController';
import type { PlateStyles } from './PlateStyles';
import './plate.css';

/**
 * Sizes gain a "px" unit (20 becomes "20px") while colours pass through unchanged. The row and the
 * keyboard are siblings, so neither inherits the other's variables and both call this.
 */
export function plateStyleVariables(styles: PlateStyles): CSSProperties {
  // The cast is needed because `CSSProperties` does not declare custom property names.
  return {
    '--tx-plate-text-size': `${styles.plateTextSize}px`,
    '--tx-plate-text-color': styles.plateTextColor,
    '--tx-plate-cell-background': styles.cellBackground,
    '--tx-plate-cell-border': styles.cellBorderColor,
    '--tx-plate-cell-border-selected': styles.selectedCellBorderColor,
    '--tx-plate-cell-border-width': `${styles.cellBorderWidth}px`,
    '--tx-plate-cell-radius': `${styles.cellRadius}px`,
    '--tx-plate-separator': styles.separatorColor,
    '--tx-plate-keyboard-background': styles.keyboardBackground,
    '--tx-plate-key-text': styles.keyTextColor,
    '--tx-plate-key-background': styles.keyBackground,
    '--tx-plate-key-disabled-background': styles.disabledKeyBackground,
  } as CSSProperties;
}

/**
 * The plate keyboard: a bar with "完成" over a grid of keys that follows the selected cell. It
 * lies over the bottom of the page and slides in and out (400 ms, decelerating).
 */
export function PlateKeyboard({ controller }: { controller: KeyboardController }) {
  useLogicState(controller);
  const visible = controller.isKeyboardVisible;
  const { columns, rows } = controller.layout;
  // Once slid out it leaves the layout, so nothing can scroll the frame down to where it lies.
  const [slidOut, setSlidOut] = useState(false);
  // Setting state during render is allowed here because the condition turns false on the next
  // pass. Without this reset the next hide would find `slidOut` still true and set `hidden` at
  // once, skipping the slide.
  if (visible && slidOut) setSlidOut(false);
  return (
    <div
      className="tx-plate-keyboard"
      data-state={visible ? 'in' : 'out'}
      hidden={!visible && slidOut}
      onAnimationEnd={(e) => {
        // Animation events bubble, so one from a child must not count as the keyboard's own. The
        // end of the slide-in also arrives here and is ignored because `visible` is true by then.
        if (e.target === e.currentTarget && !visible) setSlidOut(true);
      }}
      role="group"
      aria-label="车牌键盘"
      aria-hidden={visible ? undefined : true}
      inert={!visible}
      data-testid="plate-keyboard"
      style={plateStyleVariables(controller.styles)}
    >
      <div className="tx-plate-keyboard-bar">
        <button
          type="button"
          className="tx-plain-button tx-tappable tx-plate-keyboard-done"
          onClick={() => controller.pressDone()}
        >
          完成
        </button>
      </div>
      <div className="tx-plate-keyboard-grid" data-columns={columns}>
        {rows.flatMap((row, r) =>
          row.map((key, c) => (
            <KeyboardButton
              key={`${r}-${c}-${key.kind === 'char' ? key.label : 'backspace'}`}
              plateKey={key}
              onPress={() =>
                key.kind === 'char' ? controller.pressKey(key.label) : controller.pressBackspace()
              }
            />
          )),
        )}
      </div>
    </div>
  );
}
