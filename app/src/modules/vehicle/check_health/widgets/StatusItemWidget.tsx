/*
 * Draws one system's result line and ties its fade and rise to the run shared by the whole list.
 * The parent passes the same controller to each line, and the line's own two functions decide
 * which part of that run moves it.
 */
import type { AnimationController } from '../../../../widgets/animation/AnimationController';
import { useAnimatedStyle } from '../../../../widgets/animation/useAnimatedStyle';
import type { Curve } from '../../../../widgets/animation/Curves';
import type { ItemOffset } from '../CheckHealthController';
import type { StateItem } from '../StateItem';

/** One system: its name on the left, "正常" or "故障" on the right; it fades and rises in. */
export function StatusItemWidget({
  item,
  opacity,
  offset,
  controller,
}: {
  item: StateItem;
  opacity: Curve;
  offset: ItemOffset;
  controller: AnimationController;
}) {
  // `t` is the value of the whole run, not of this line. With 8 lines, the line at index 2 moves
  // while `t` goes from 0.25 to 0.375, its offset falling from 30 to 0.
  const ref = useAnimatedStyle<HTMLLIElement>(controller, (element, t) => {
    element.style.opacity = String(opacity(t));
    element.style.transform = `translate3d(0, ${offset(t)}px, 0)`;
  });
  return (
    <li ref={ref} className="tx-check-health-item" data-normal={item.isNormal}>
      <span className="tx-check-health-item__name">{item.systemName ?? ''}</span>
      <span className="tx-check-health-item__status">{item.isNormal ? '正常' : '故障'}</span>
    </li>
  );
}
