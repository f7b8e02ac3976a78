import { useEffect, useState } from 'react';
import { useRouteArgs, useRouteEntry } from '../../../framework';
import { assetUrl } from '../../../widgets/assetUrl';
import { TXScaffold } from '../../../widgets/scaffold/TXScaffold';
import { reportUncaughtError } from '../../../framework/uncaughtError';
import { routeVin } from '../routeVin';
import { checkHealthStatusDesc, CheckHealthController } from './CheckHealthController';
import { VehicleDetectStatus } from './VehicleDetectStatus';
import { CheckAgainButton } from './widgets/CheckAgainButton';
import { CheckHealthAssets } from './widgets/checkHealthAssets';
import { StatusItemWidget } from './widgets/StatusItemWidget';
import { VehicleAnimationWidget } from './widgets/VehicleAnimationWidget';
import { VehicleResultAnimationWidget } from './widgets/VehicleResultAnimationWidget';
import './checkHealth.css';
import { useStore } from '../../../framework/useStore';

/** `/vehicle_health`: a remote check of the vehicle's systems, revealed line by line. */
export default function CheckHealthPage() {
  const args = useRouteArgs();
  const entry = useRouteEntry();
  // The screen's own controller, not a registry one: it lives exactly as long as this view and
  // is disposed below when the view goes, which stops its animations.
  const [controller] = useState(
    () =>
      new CheckHealthController(routeVin(args), {
        // Popped (sliding out) counts as closed: a late answer no longer replays anything.
        isScreenGone: () => !!entry && (entry.leaving || entry.scope.isDisposed),
      }),
  );
  useStore(controller.subscribe, controller.getSnapshot);

  useEffect(() => {
    // Exactly one check per opening; the controller drops a second call while one runs.
    controller.checkHealth().catch(reportUncaughtError);
    return () => controller.dispose();
  }, [controller]);

  const revealed = controller.revealed;
  return (
    <TXScaffold
      title="健康检测"
      backgroundColor="#FFFFFF"
      data-testid="check-health-page"
      bottomNavigationBar={
        revealed ? (
          <CheckAgainButton
            animation={controller.buttonAnimationController}
            opacity={() => controller.buttonAnimation}
            busy={controller.isDetecting}
            onTap={() => controller.checkHealth().catch(reportUncaughtError)}
          />
        ) : undefined
      }
    >
      {revealed ? (
        <div className="tx-check-health-body">
          <VehicleAnimationWidget animation={controller.vehicleAnimationController} />
          <VehicleResultAnimationWidget
            animation={controller.vehicleResultAnimationController}
            complete={revealed.detectStatus === VehicleDetectStatus.complete}
            text={checkHealthStatusDesc(revealed.detectStatus, revealed.errorCount)}
          />
          {revealed.stateItems.length > 0 ? (
            <ul className="tx-check-health-items" aria-label="检测结果">
              {revealed.stateItems.map((item, i) => (
                <StatusItemWidget
                  key={i}
                  item={item}
                  opacity={controller.itemOpacityAnimations[i]}
                  offset={controller.itemPositionAnimations[i]}
                  controller={controller.itemAnimationController}
                />
              ))}
            </ul>
          ) : null}
        </div>
      ) : (
        <div className="tx-check-health-detecting" role="status">
          <img src={assetUrl(CheckHealthAssets.detecting)} alt="" height={200} />
          <p>车辆健康检测中...</p>
        </div>
      )}
    </TXScaffold>
  );
}
