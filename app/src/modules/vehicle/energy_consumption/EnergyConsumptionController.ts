import { Logic } from '../../../framework';
import { reportUncaughtError } from '../../../framework/uncaughtError';
import { VehicleApi } from '../VehicleApi';
import type { EnergyConsumption } from './EnergyConsumption';
import {
  recentDayLabels,
  recentDaysData,
  recentDaysLabel,
  recentDaysTexts,
  type RecentDays,
} from './energyDays';

export interface EnergyConsumptionState {
  /** The report request is in flight. */
  loading: boolean;
  /** Absent until loaded (and after a failed load). */
  energyConsumption?: EnergyConsumption;
  recentDays: RecentDays;
  /** The day menu's text. */
  recentDaysLabel: string;
  /** One value per shown day. */
  chartValues: number[];
  /** The same values as the service wrote them. */
  chartTexts: string[];
  /** One label per shown day, oldest first. */
  dateLabels: string[];
  /** Counts the times the chart got new values (a load or a new day count); 0 at first. */
  chartRevision: number;
}

/** The energy screen of one vehicle: one request on opening; the day menu re-slices it. */
export class EnergyConsumptionController extends Logic<EnergyConsumptionState> {
  constructor(
    readonly vin: string,
    private readonly now: () => Date = () => new Date(),
  ) {
    super({
      loading: false,
      recentDays: 7,
      recentDaysLabel: recentDaysLabel(7),
      chartValues: recentDaysData(undefined, 7),
      chartTexts: recentDaysTexts(undefined, 7),
      dateLabels: [],
      chartRevision: 0,
    });
  }

  override onInit(): void {
    this._getDays();
  }

  // Starts once the page has painted, so the overlay never updates another view mid-render.
  override onReady(): void {
    this._getEnergyConsumptionData().catch(reportUncaughtError);
  }

  /** Loads the report behind the overlay; a failure keeps the zero bars and no average. */
  async _getEnergyConsumptionData(): Promise<void> {
    await this.whileBusy('loading', async () => {
      const model = await VehicleApi.getEnergyConsumptionData(this.vin);
      if (this.isClosed) return;
      this.state.energyConsumption = model;
      this.setRecentDaysData(model, this.state.recentDays);
    });
  }

  /** Shows another span of days from the loaded report; no request is sent. */
  setRecentDays(count: RecentDays): void {
    if (count === this.state.recentDays) return;
    this.state.recentDays = count;
    this.state.recentDaysLabel = recentDaysLabel(count);
    this.setRecentDaysData(this.state.energyConsumption, count);
    this._getDays();
    this.update();
  }

  setRecentDaysData(model: EnergyConsumption | undefined, count: number): void {
    this.state.chartValues = recentDaysData(model?.consumptionPerDay, count);
    this.state.chartTexts = recentDaysTexts(model?.consumptionPerDayTexts, count);
    this.state.chartRevision++;
  }

  /** The date labels of the shown span, up to yesterday. */
  _getDays(): void {
    this.state.dateLabels = recentDayLabels(this.now(), this.state.recentDays);
  }
}
