/*
 * Renders the real picker and reads its wheels back from the DOM classes of the antd-mobile picker
 * columns. The cases cover the wheel contents and single report at creation, the cascade after a
 * turn, and the controller's stay in the `Get` registry. Values reported through `onChanged` are
 * compared as formatted text, so the format string decides both the wheels and the expected
 * strings.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Get } from '../../framework/Get';
import { CupertinoDateTimePickerWidget } from './CupertinoDateTimePickerWidget';

const columnTexts = (container: HTMLElement) =>
  [...container.querySelectorAll('.adm-picker-view-column')].map((column) =>
    [...column.querySelectorAll('.adm-picker-view-column-item')].map((item) => item.textContent),
  );

describe('CupertinoDateTimePickerWidget', () => {
  // December 2024 to April 2025 gives two years. The current year 2025 is the maximum's year but
  // not the minimum's, so months run from 1 to 4, and March lies strictly inside the range, so all
  // 31 days show.
  it('shows one wheel per unit of the format and reports the start value at creation', () => {
    const onChanged = vi.fn();
    const { container } = render(
      <CupertinoDateTimePickerWidget
        dateFormat="yyyy-MM-dd"
        initialDateTime={new Date(2025, 2, 9, 9, 0)}
        minDateTime={new Date(2024, 11, 1)}
        maxDateTime={new Date(2025, 3, 30, 23, 59)}
        onChanged={onChanged}
      />,
    );
    const columns = columnTexts(container);
    expect(columns).toHaveLength(3);
    expect(columns[0]).toEqual(['2024年', '2025年']);
    expect(columns[1]).toEqual(['01月', '02月', '03月', '04月']);
    expect(columns[2]).toHaveLength(31);
    expect(columns[2][8]).toBe('09日');
    // Comparing the whole call list also proves that creation reports exactly once.
    expect(onChanged.mock.calls).toEqual([['2025-03-09']]);
  });

  it('reports the cascaded value after a wheel turns', async () => {
    const onChanged = vi.fn();
    const { container } = render(
      <CupertinoDateTimePickerWidget
        dateFormat="yyyy-MM-dd HH:mm"
        initialDateTime={new Date(2025, 2, 10, 14, 37, 20)}
        minDateTime={new Date(2025, 2, 10, 14, 37, 20)}
        maxDateTime={new Date(2025, 2, 12, 23, 59)}
        onChanged={onChanged}
      />,
    );
    // The 10th is the minimum's own day, so hours start at 14.
    expect(columnTexts(container)[3][0]).toBe('14时');
    const dayWheel = container.querySelectorAll<HTMLElement>('.adm-picker-view-column')[2];
    fireEvent.click(within(dayWheel).getByText('11日'));
    // Hour 14 and minute 37 are still allowed on the 11th, so turning the day changes nothing else
    // in the value.
    await waitFor(() => expect(onChanged).toHaveBeenLastCalledWith('2025-03-11 14:37'));
    await waitFor(() => expect(columnTexts(container)[3]).toHaveLength(24));
    // Once the day is past the minimum's, the minutes start at 0 again instead of 37.
    expect(columnTexts(container)[4][0]).toBe('00分');
  });

  it('registers its controller while shown and removes it afterwards', async () => {
    // The registry is shared, so the test compares sizes instead of expecting an absolute count.
    const sizeBefore = Get.size;
    const { unmount } = render(
      <CupertinoDateTimePickerWidget
        dateFormat="yyyy-MM-dd"
        initialDateTime={new Date(2000, 0, 1)}
        onChanged={() => {}}
      />,
    );
    expect(Get.size).toBe(sizeBefore + 1);
    unmount();
    await waitFor(() => expect(Get.size).toBe(sizeBefore));
    expect(screen.queryByText('2000年')).toBeNull();
  });
});
