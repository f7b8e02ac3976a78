/*
 * Draws the outcome of a check as an icon beside a text and slides the pair up with its
 * controller.
 */
import type { AnimationController } from '../../../../widgets/animation/AnimationController';
import { useAnimatedStyle } from '../../../../widgets/animation/useAnimatedStyle';
import { assetUrl } from '../../../../widgets/assetUrl';
import { CheckHealthAssets } from './checkHealthAssets';

/** The summary line with its icon; it rises 20 units into its place (no fade). */
export function VehicleResultAnimationWidget({
  animation,
  complete,
  text,
}: {
  animation: AnimationController;
  /**
   * Selects the icon only; the text arrives ready made, so the caller must derive both from the
   * same answer.
   */
  complete: boolean;
  text: string;
}) {
  const ref = useAnimatedStyle<HTMLDivElement>(animation, (element, w) => {
    // At w = 0.25 the line sits 15 px low. No opacity is written, so w = 0 shifts the line without
    // hiding it.
    element.style.transform = `translate3d(0, ${(1 - w) * 20}px, 0)`;
  });
  return (
    <div ref={ref} className="tx-check-health-result" data-testid="check-health-result">
      <img
        src={assetUrl(complete ? CheckHealthAssets.complete : CheckHealthAssets.failed)}
        alt=""
        width={24}
        height={24}
      />
      <span role="status">{text}</span>
    </div>
  );
}
