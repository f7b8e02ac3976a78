/*
 * Follows the health check screen through two checks against the test environment, from the
 * scanning picture to the summary, the result lines and the late button. The VIN and the faulty
 * system have to be set before rendering, because the page starts its check as soon as it mounts.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithHosts } from '../../../widgets/testUtils';
import { DEMO_VIN, setUpVehicleTestEnv } from '../testing/vehicleTestEnv';
import CheckHealthPage from './CheckHealthPage';

const env = setUpVehicleTestEnv();

describe('health check screen', () => {
  it('scans, reveals the systems with one fault and checks again on request', async () => {
    env.bindVin(DEMO_VIN);
    await env.net.admin('POST', '/admin/vehicle/health', {
      vin: DEMO_VIN,
      faultySystems: ['转向系统'],
      latencyMs: 100,
    });
    const { unmount } = renderWithHosts(<CheckHealthPage />);
    expect(screen.getByText('车辆健康检测中...')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '重新检测' })).toBeNull();

    expect(await screen.findByText('检测完成，共发现1项异常')).toBeInTheDocument();
    const lines = within(screen.getByRole('list', { name: '检测结果' })).getAllByRole('listitem');
    expect(lines).toHaveLength(8);
    // Every status other than normal is drawn as 故障, so a single match among the 8 lines also
    // shows that the other seven read 正常.
    expect(lines.filter((l) => l.textContent?.endsWith('故障')).map((l) => l.textContent)).toEqual([
      '转向系统故障',
    ]);

    // The button fades in last, after about 1.9 s.
    const button = await screen.findByRole('button', { name: '重新检测' }, { timeout: 3000 });
    fireEvent.click(button);
    expect(button).toBeDisabled();
    // The earlier summary stays during the re-check because the page draws from `revealed`, which
    // is replaced only once the new answer is in.
    expect(screen.getByText('检测完成，共发现1项异常')).toBeInTheDocument();
    await waitFor(async () => expect(await env.requests('/vehicle/health/check')).toHaveLength(2));
    await waitFor(() => expect(button).not.toBeDisabled());
    unmount();
  });
});
