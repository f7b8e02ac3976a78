/*
 * Checks the energy page through what a user sees: the average, one button per bar, the day menu,
 * and the values painted on the chart. Canvas text never reaches the DOM, so a fake drawing
 * context records it in `drawn`, while bar counts and selection are read from the buttons. Each
 * test opens the page and waits for the report before touching the chart.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../framework';
import { renderWithHosts } from '../../../widgets/testUtils';
import { DEMO_VIN, setUpVehicleTestEnv } from '../testing/vehicleTestEnv';
import { EnergyConsumptionController } from './EnergyConsumptionController';
import EnergyConsumptionPage from './EnergyConsumptionPage';

const env = setUpVehicleTestEnv();

/** Texts drawn on the chart's canvases since the last reset. */
let drawn: string[] = [];

beforeEach(() => {
  // The recorder looks up `drawn` at each call, so a test can assign a new array midway and see
  // only later texts.
  drawn = [];
  // jsdom has no canvas; a context that remembers its texts stands in.
  const context = new Proxy(
    { fillText: (text: string) => drawn.push(text) },
    {
      // Any other string key reads as a function that does nothing, so drawing calls succeed;
      // symbol keys read as undefined.
      get: (target, key) =>
        key in target
          ? target[key as keyof typeof target]
          : typeof key === 'string'
            ? () => {}
            : undefined,
      // Returning true accepts assignments without storing them; a false result would throw in
      // strict mode.
      set: () => true,
    },
  );
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
    context as unknown as CanvasRenderingContext2D,
  );
});

async function openPage() {
  env.bindVin(DEMO_VIN);
  renderWithHosts(<EnergyConsumptionPage />);
  const logic = Get.find(EnergyConsumptionController);
  await waitFor(() => expect(logic.state.energyConsumption).toBeDefined());
  return logic;
}

/**
 * `hidden: true` includes buttons outside the accessibility tree, which role queries skip by
 * default.
 */
const bars = () => within(screen.getByTestId('bar-chart')).getAllByRole('button', { hidden: true });

describe('energy screen', () => {
  it('shows the average and a week of bars; the menu switches to 15 days without a request', async () => {
    const logic = await openPage();
    expect(screen.getByTestId('energy-average')).toHaveTextContent('15.6度/100km');
    expect(bars()).toHaveLength(7);
    const last = logic.state.chartValues[6];
    expect(bars()[6]).toHaveTextContent(`${logic.state.dateLabels[6]}：${last}度`);

    fireEvent.click(screen.getByRole('button', { name: /最近7天/ }));
    fireEvent.click(await screen.findByText('最近15天'));
    await waitFor(() => expect(bars()).toHaveLength(15));
    expect(screen.getByRole('button', { name: /最近15天/ })).toBeInTheDocument();
    expect(await env.requests('/vehicle/energy/info')).toHaveLength(1);
  });

  it('selecting a bar draws its value; scrolling clears it', async () => {
    const logic = await openPage();
    // Drops the texts of the opening paint, so a match must come from the redraw after the click.
    drawn = [];
    fireEvent.click(bars()[3]);
    expect(bars()[3]).toHaveAttribute('aria-pressed', 'true');
    expect(drawn).toContain(String(logic.state.chartValues[3]));

    drawn = [];
    act(() => {
      fireEvent.scroll(screen.getByTestId('bar-chart-scroller'));
    });
    expect(bars()[3]).toHaveAttribute('aria-pressed', 'false');
    expect(drawn).not.toContain(String(logic.state.chartValues[3]));
  });
});
