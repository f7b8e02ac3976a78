/*
 * Renders the plate row with a real controller and drives it through clicks, so each press runs
 * from button to controller state and back to the redrawn row and keyboard. The three cases cover
 * typing and finishing a plate, erasing a character, and handing styles to both parts.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayStack } from '../../../../framework/OverlayStack';
import { KeyboardController } from './KeyboardController';
import { PlateInputField } from './PlateInputField';
import { defaultPlateStyles } from './PlateStyles';

// The overlay stack is shared by the tests, and the last two end with the keyboard still visible,
// so a leftover entry must not reach another test's count.
afterEach(() => OverlayStack.reset());

describe('PlateInputField', () => {
  it('types a plate on real buttons that follow the selected cell, and leaves with the row', () => {
    const controller = new KeyboardController();
    const onCompleted = vi.fn();
    const { unmount } = render(
      <PlateInputField controller={controller} onCompleted={onCompleted} />,
    );
    expect(screen.queryByTestId('plate-keyboard')).toBeNull();

    fireEvent.click(screen.getByTestId('plate-cell-0'));
    const keyboard = screen.getByRole('group', { name: '车牌键盘' });
    fireEvent.click(within(keyboard).getByRole('button', { name: '粤' }));
    // Cell 1: letters work, digits are shown but disabled.
    expect(within(keyboard).getByRole('button', { name: '1' })).toBeDisabled();
    fireEvent.click(within(keyboard).getByRole('button', { name: 'B' }));
    // The five digits fill cells 2 to 6 and leave cell 7 selected, where the layout enables "港".
    for (const k of '12345') fireEvent.click(within(keyboard).getByRole('button', { name: k }));
    expect(within(keyboard).getByRole('button', { name: '港' })).toBeEnabled();
    expect(screen.getByTestId('plate-cell-7')).toHaveAttribute('aria-current', 'true');
    // Cell 7 is still empty, so completion comes from this key and not from an eighth character;
    // the empty cell adds nothing to the joined plate.
    fireEvent.click(within(keyboard).getByRole('button', { name: '完成' }));

    expect(onCompleted).toHaveBeenCalledWith(expect.any(Array), '粤B12345');
    // Hiding only changes the state to "out"; the element stays mounted because `inserted` is
    // still true until the row unmounts.
    expect(screen.getByTestId('plate-keyboard')).toHaveAttribute('data-state', 'out');
    expect(screen.getByTestId('plate-input')).toHaveAttribute('data-plate', '粤B12345');

    unmount();
    expect(controller.state.inserted).toBe(false);
    expect(OverlayStack.count).toBe(0);
  });

  it('backspace is a labelled button', () => {
    const controller = new KeyboardController();
    render(<PlateInputField controller={controller} initialText="浙A" />);
    // The initial text leaves cell 2 selected, so cell 1 is tapped first: backspace then clears
    // "A" and moves the selection to cell 0.
    fireEvent.click(screen.getByTestId('plate-cell-1'));
    fireEvent.click(screen.getByRole('button', { name: '退格' }));
    expect(controller.plateNumber).toBe('浙');
    expect(controller.currentIndex).toBe(0);
  });

  it('draws the row and the keyboard in the styles it is given', () => {
    const controller = new KeyboardController();
    const styles = {
      ...defaultPlateStyles,
      selectedCellBorderColor: '#0055FF',
      keyboardBackground: '#202020',
    };
    render(<PlateInputField controller={controller} styles={styles} />);
    // The row reads the styles from its prop, but the keyboard reads them from the controller,
    // which received them when the row bound itself.
    fireEvent.click(screen.getByTestId('plate-cell-0'));
    const row = screen.getByTestId('plate-input');
    const keyboard = screen.getByTestId('plate-keyboard');
    expect(row.style.getPropertyValue('--tx-plate-cell-border-selected')).toBe('#0055FF');
    expect(keyboard.style.getPropertyValue('--tx-plate-keyboard-background')).toBe('#202020');
  });
});
