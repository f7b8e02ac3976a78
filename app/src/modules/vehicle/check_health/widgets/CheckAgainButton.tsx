import type { AnimationController } from '../../../../widgets/animation/AnimationController';
import { useAnimatedStyle } from '../../../../widgets/animation/useAnimatedStyle';
import { BlockButton } from '../../../../widgets/form/BlockButton';
import { SafeAreaWidget } from '../../../../widgets/SafeAreaWidget';

/**
 * "重新检测", fading in last. Until its fade starts it is hidden, so a tap on the empty space
 * it will occupy starts nothing.
 */
export function CheckAgainButton({
  animation,
  opacity,
  busy,
  onTap,
}: {
  /** The button's controller; its frames redraw the button. */
  animation: AnimationController;
  /** The button's opacity at the controller's current value. */
  opacity: () => number;
  busy: boolean;
  onTap: () => void;
}) {
  const ref = useAnimatedStyle<HTMLDivElement>(animation, (element, v) => {
    element.style.opacity = String(opacity());
    element.style.visibility = v > 0 ? 'visible' : 'hidden';
  });
  return (
    <SafeAreaWidget minBottom={24} className="tx-check-health-bottom">
      <div ref={ref} className="tx-check-health-button">
        <BlockButton text="重新检测" busy={busy} onTap={onTap} />
      </div>
    </SafeAreaWidget>
  );
}
