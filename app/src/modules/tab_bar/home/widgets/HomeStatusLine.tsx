import type { CommandConfirmation } from '../../../../controllers/vehicle/CommandConfirmation';
import { ReportFreshness } from '../../../../controllers/vehicle/freshness/ReportFreshness';
import type { ReportAge } from '../../../../controllers/vehicle/freshness/reportAge';
import { Navigator, useLogicState } from '../../../../framework';
import { RouteNames } from '../../../../navigation/RouteNames';

export const CONFIRMING_TEXT = '正在确认车辆状态…';
export const CONFIRMED_TEXT = '车辆已确认';
export const UNCONFIRMED_TEXT = '车辆未确认执行结果，请稍后查看';

/**
 * The quiet line under the status chips: while a command is being confirmed, how that goes;
 * otherwise how fresh the readings are. One line for both, so the command grid below does not
 * jump when a confirmation starts. Nothing (no space) when there is neither.
 */
export function HomeStatusLine({
  confirmation,
  age,
  vin,
}: {
  confirmation: CommandConfirmation;
  age: ReportAge | undefined;
  vin: string;
}) {
  const { phase } = useLogicState(confirmation).state;
  switch (phase) {
    case 'confirming':
    case 'confirmed':
      return (
        <p
          className="tx-home-status"
          data-phase={phase}
          role="status"
          data-testid="home-confirmation"
        >
          <span
            className={phase === 'confirming' ? 'tx-home-status__pulse' : 'tx-home-status__check'}
            aria-hidden="true"
          />
          {phase === 'confirming' ? CONFIRMING_TEXT : CONFIRMED_TEXT}
        </p>
      );
    case 'unconfirmed':
      return (
        <div
          className="tx-home-status"
          data-phase={phase}
          role="status"
          data-testid="home-confirmation"
        >
          <button
            type="button"
            className="tx-plain-button tx-tappable tx-home-status__button"
            onClick={() => {
              confirmation.stop();
              void Navigator.instance.open(RouteNames.vehicleStatus, { vin });
            }}
          >
            {UNCONFIRMED_TEXT}
          </button>
        </div>
      );
    default:
      return <ReportFreshness age={age} className="tx-home-status" data-testid="home-freshness" />;
  }
}
