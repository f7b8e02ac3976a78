/*
 * Draws the vehicle picture at the top of the result and lets one controller value drive both its
 * opacity and its position.
 */
import type { AnimationController } from '../../../../widgets/animation/AnimationController';
import { useAnimatedStyle } from '../../../../widgets/animation/useAnimatedStyle';
import { assetUrl } from '../../../../widgets/assetUrl';
import { CheckHealthAssets } from './checkHealthAssets';

/** The vehicle picture: fades in while it rises 50 units into its place. */
export function VehicleAnimationWidget({ animation }: { animation: AnimationController }) {
  const ref = useAnimatedStyle<HTMLDivElement>(animation, (element, v) => {
    element.style.opacity = String(v);
    // The value is used directly, with no curve on top: at v = 0.4 the picture is 40% opaque and
    // 30 px low.
    element.style.transform = `translate3d(0, ${(1 - v) * 50}px, 0)`;
  });
  return (
    <div ref={ref} className="tx-check-health-vehicle">
      <img src={assetUrl(CheckHealthAssets.vehicle)} alt="车辆俯视图" height={225} />
    </div>
  );
}
