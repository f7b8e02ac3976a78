/*
 * Shows a vehicle's average consumption and a bar chart of its daily use, both read from the
 * controller's state. Picking a span in the day menu calls `setRecentDays`, which slices the
 * already loaded report again and raises the revision handed to the chart, so no request is sent.
 * Whether the menu is open is the menu component's own state, and the controller knows nothing of
 * it.
 */
import { Popover } from 'antd-mobile';
import { useState } from 'react';
import { useBackHandler, usePutLogic, useRouteArgs, useRouteEntry } from '../../../framework';
import { BarWidget } from '../../../widgets/bar_chart/BarWidget';
import { TXScaffold } from '../../../widgets/scaffold/TXScaffold';
import { routeVin } from '../routeVin';
import { EnergyConsumptionController } from './EnergyConsumptionController';
import { recentDaysLabel, type RecentDays } from './energyDays';
import './energyConsumption.css';

/**
 * Each entry is both the number of days to slice and the source of its menu text, so 15 reads
 * "最近15天".
 */
const DAY_CHOICES: readonly RecentDays[] = [7, 15];

/** The day menu: the current span with an arrow; a tap opens the choices, a second closes them. */
function RecentDaysMenu({
  label,
  onChoose,
}: {
  label: string;
  onChoose: (count: RecentDays) => void;
}) {
  const [open, setOpen] = useState(false);
  // The back button closes an open menu before it leaves the screen.
  useBackHandler(() => {
    // The result says whether the press was used up: false leaves it to the screen, true ends it
    // at the menu.
    if (!open) return false;
    setOpen(false);
    return true;
  });
  return (
    <Popover.Menu
      visible={open}
      onVisibleChange={setOpen}
      trigger="click"
      placement="bottom-end"
      // Inside the page (and so inside its landmarks), not at the end of the document.
      getContainer={null}
      className="tx-energy-days-menu"
      actions={DAY_CHOICES.map((count) => ({
        key: count,
        text: recentDaysLabel(count),
        onClick: () => {
          // Picking the span already shown still closes the menu, but `setRecentDays` returns
          // early for it and the chart revision stays the same.
          setOpen(false);
          onChoose(count);
        },
      }))}
    >
      <button
        type="button"
        className="tx-plain-button tx-tappable tx-energy-days-button"
        aria-haspopup="menu"
        aria-expanded={open}
      >
        {label}
        <svg width="10" height="6" viewBox="0 0 10 6" aria-hidden="true">
          <path d="M1 1l4 4 4-4" fill="none" stroke="currentColor" strokeWidth="1.4" />
        </svg>
      </button>
    </Popover.Menu>
  );
}

/** `/vehicle_energy`: average consumption and the energy used per day over 7 or 15 days. */
export default function EnergyConsumptionPage() {
  const args = useRouteArgs();
  const entry = useRouteEntry();
  // Without a `vin` in the route arguments, `routeVin` falls back to the bound vehicle's, then to
  // "".
  const logic = usePutLogic(
    EnergyConsumptionController,
    () => new EnergyConsumptionController(routeVin(args)),
    { tag: entry?.key },
  );
  // Until a report has loaded, and after a failed load, `energyConsumption` is absent: the
  // average's number is blank beside its unit, while the chart still gets one zero per day. A
  // report of 5 days in a span of 7 gives those 5 values followed by two zeros.
  const {
    energyConsumption,
    recentDaysLabel: label,
    chartValues,
    chartTexts,
    dateLabels,
    chartRevision,
  } = logic.state;
  return (
    <TXScaffold title="能耗数据" backgroundColor="#EFEFEF" data-testid="energy-page">
      <div className="tx-energy-body">
        <p className="tx-energy-title">累计平均能耗</p>
        <p className="tx-energy-average" data-testid="energy-average">
          <span className="tx-energy-average__number">
            {energyConsumption?.consumptionPer100kmText}
          </span>
          <span className="tx-energy-average__unit">度/100km</span>
        </p>
        <section className="tx-energy-card">
          <header className="tx-energy-card__header">
            <h2>行驶能耗(度)</h2>
            <RecentDaysMenu label={label} onChoose={(count) => logic.setRecentDays(count)} />
          </header>
          <BarWidget
            values={chartValues}
            valueTexts={chartTexts}
            labels={dateLabels}
            revision={chartRevision}
          />
        </section>
      </div>
    </TXScaffold>
  );
}
