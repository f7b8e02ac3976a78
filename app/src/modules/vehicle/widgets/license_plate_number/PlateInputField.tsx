import { Fragment, useEffect, useLayoutEffect, useRef } from 'react';
import { useIsRouteTop, useLogicState, useRouteEntry } from '../../../../framework/react';
import type { KeyboardController, PlateCallback } from './KeyboardController';
import { PlateKeyboard, plateStyleVariables } from './PlateKeyboard';
import { PLATE_CELL_COUNT } from './plateKeyboardLayout';
import type { PlateStyles } from './PlateStyles';
import './plate.css';

export interface PlateInputFieldProps {
  /** The plate the row starts with ("" for a new one). */
  initialText?: string;
  /** The look of the row and of its keyboard; the controller's own when absent. */
  styles?: PlateStyles;
  controller: KeyboardController;
  /** The plate after the eighth character or after "完成". */
  onCompleted?: PlateCallback;
  /** After every key. */
  onChanged?: PlateCallback;
  'aria-labelledby'?: string;
}

/**
 * The row of eight plate cells (a dot between the second and the third). A tap on a cell selects
 * it and shows the plate keyboard, which this row puts on the screen; the keyboard leaves the
 * screen with the row.
 */
export function PlateInputField({
  initialText = '',
  styles,
  controller,
  onCompleted,
  onChanged,
  'aria-labelledby': labelledBy,
}: PlateInputFieldProps) {
  useLogicState(controller);
  const callbacks = useRef({ onCompleted, onChanged });
  useLayoutEffect(() => {
    callbacks.current = { onCompleted, onChanged };
  });
  const initial = useRef({ text: initialText, styles });
  useEffect(() => {
    controller.bind({
      initialText: initial.current.text,
      styles: initial.current.styles,
      onCompleted: (cells, plate) => callbacks.current.onCompleted?.(cells, plate),
      onChanged: (cells, plate) => callbacks.current.onChanged?.(cells, plate),
    });
    return () => controller.dispose();
  }, [controller]);

  // A page pushed over the form (the photo preview, a notification's page) takes the keyboard
  // away, so that its back press is not spent on a keyboard nobody sees.
  const entry = useRouteEntry();
  const isTop = useIsRouteTop();
  useEffect(() => {
    if (entry && !isTop) controller.hideKeyboard();
  }, [entry, isTop, controller]);

  const { cells, currentIndex } = controller.state;
  return (
    <>
      <div
        className="tx-plate-row"
        role="group"
        aria-labelledby={labelledBy}
        data-testid="plate-input"
        data-plate={controller.plateNumber}
        style={plateStyleVariables(styles ?? controller.styles)}
      >
        {Array.from({ length: PLATE_CELL_COUNT }, (_, i) => (
          <Fragment key={i}>
            {i === 2 ? <span className="tx-plate-dot" aria-hidden="true" /> : null}
            <button
              type="button"
              className="tx-plain-button tx-plate-cell"
              aria-label={`第${i + 1}位${cells[i] ? `：${cells[i]}` : ''}`}
              aria-current={i === currentIndex ? 'true' : undefined}
              data-testid={`plate-cell-${i}`}
              onClick={() => controller.selectCell(i)}
            >
              {cells[i]}
            </button>
          </Fragment>
        ))}
      </div>
      {controller.state.inserted ? <PlateKeyboard controller={controller} /> : null}
    </>
  );
}
