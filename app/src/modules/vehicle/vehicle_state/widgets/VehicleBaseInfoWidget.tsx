import type { VehicleInfo } from '../VehicleInfo';

/** One row of a card: the label on the left, the value right-aligned. */
export function LabelValuePairWidget({ label, value }: { label: string; value: string }) {
  return (
    <div className="tx-label-value">
      <dt className="tx-label-value__label">{label}</dt>
      <dd className="tx-label-value__value">{value}</dd>
    </div>
  );
}

/** Odometer, consumption and software version, with the screen's own defaults. */
export function VehicleBaseInfoWidget({ info }: { info: VehicleInfo | undefined }) {
  return (
    <dl className="tx-vehicle-base-info" data-testid="vehicle-base-info">
      <LabelValuePairWidget label="公里数(km)" value={`${info?.text('totalMileage') || '0'}km`} />
      <LabelValuePairWidget
        label="百公里能耗"
        value={`${info?.text('consumptionPer100km') ?? ''}度/100km`}
      />
      <LabelValuePairWidget label="OTA版本" value={info?.otaVersion ?? ''} />
    </dl>
  );
}
