import { assetUrl } from '../../../../widgets/assetUrl';
import type { VehicleInfo } from '../VehicleInfo';

export const VehicleStateAssets = {
  vehicle: 'assets/images/3.0x/vehicle/icon_vehicle_status.webp',
  leftNormal: 'assets/images/3.0x/vehicle/icon_vehicle_left_normal.webp',
  leftExcept: 'assets/images/3.0x/vehicle/icon_vehicle_left_except.webp',
  rightNormal: 'assets/images/3.0x/vehicle/icon_vehicle_right_normal.webp',
  rightExcept: 'assets/images/3.0x/vehicle/icon_vehicle_right_except.webp',
} as const;

interface TyreProps {
  side: 'left' | 'right';
  /** Where the tyre sits: front or rear. */
  row: 'front' | 'rear';
  label: string;
  /** The pressure as the service wrote it; "" when absent. */
  pressureText: string;
  except: boolean;
}

function Tyre({ side, row, label, pressureText, except }: TyreProps) {
  const image =
    side === 'left'
      ? except
        ? VehicleStateAssets.leftExcept
        : VehicleStateAssets.leftNormal
      : except
        ? VehicleStateAssets.rightExcept
        : VehicleStateAssets.rightNormal;
  const text = `${pressureText} kpa`;
  return (
    <div
      className={`tx-vehicle-tyre tx-vehicle-tyre--${side} tx-vehicle-tyre--${row}`}
      data-except={except}
      data-testid={`tyre-${row}-${side}`}
    >
      <span
        className="tx-vehicle-tyre__text"
        aria-label={`${label}胎压 ${text}${except ? '，异常' : ''}`}
      >
        {text}
      </span>
      <img src={assetUrl(image)} alt="" width={25} height={46} />
    </div>
  );
}

/** The four tyres: where each sits, its name for screen readers and its reading. */
const TYRES = [
  {
    side: 'left',
    row: 'front',
    label: '左前轮',
    pressure: 'srTirePressureFl',
    except: (i: VehicleInfo) => i.srTirePressureFlExcept,
  },
  {
    side: 'right',
    row: 'front',
    label: '右前轮',
    pressure: 'srTirePressureFr',
    except: (i: VehicleInfo) => i.srTirePressureFrExcept,
  },
  {
    side: 'left',
    row: 'rear',
    label: '左后轮',
    pressure: 'srTirePressureRl',
    except: (i: VehicleInfo) => i.srTirePressureRlExcept,
  },
  {
    side: 'right',
    row: 'rear',
    label: '右后轮',
    pressure: 'srTirePressureRr',
    except: (i: VehicleInfo) => i.srTirePressureRrExcept,
  },
] as const;

/**
 * The vehicle seen from above with its four tyres beside it: pressures outside, wheel images
 * between them and the body, a tyre out of its band in the alarm look. With nothing loaded every
 * wheel shows the alarm look.
 */
export function VehicleStateWidget({ info }: { info: VehicleInfo | undefined }) {
  return (
    <div className="tx-vehicle-state" data-testid="vehicle-tyres">
      <img
        className="tx-vehicle-state__picture"
        src={assetUrl(VehicleStateAssets.vehicle)}
        alt="车辆俯视图"
        height={310}
      />
      {TYRES.map((tyre) => (
        <Tyre
          key={tyre.label}
          side={tyre.side}
          row={tyre.row}
          label={tyre.label}
          pressureText={info ? info.text(tyre.pressure) : ''}
          except={!info || tyre.except(info)}
        />
      ))}
    </div>
  );
}
