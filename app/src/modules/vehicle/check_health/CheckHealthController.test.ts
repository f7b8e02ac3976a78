/*
 * Covers the vehicle health check from parsing the answer to the staged reveal of its result. The
 * controller talks to a test service whose answers and faults are set beforehand, while its
 * animations run on hand-driven frames, so a case decides exactly how far the reveal has got. The
 * cases separate a business refusal, which is shown to the user, from other failures, which are
 * passed on to the caller; both must reveal a failed result and end the running state.
 */
import { describe, expect, it } from 'vitest';
import { BusinessException } from '../../../net/exception/BusinessException';
import { Curves } from '../../../widgets/animation/Curves';
import { ManualFrames } from '../../../widgets/animation/FrameSource';
import { DEMO_VIN, setUpVehicleTestEnv } from '../testing/vehicleTestEnv';
import {
  checkHealthStatusDesc,
  CheckHealthController,
  itemOpacityAnimationsFor,
  itemPositionAnimationsFor,
} from './CheckHealthController';
import { countFaults, StateItem } from './StateItem';
import { VehicleDetectStatus } from './VehicleDetectStatus';

/**
 * Shared by the cases below, which compare its toasts and requests with exact lists, so leftovers
 * from an earlier case would fail them.
 */
const env = setUpVehicleTestEnv();

/**
 * Time stands still until a case calls frames.advance. The subscription counts notifications,
 * which shows whether a closed controller still redraws.
 */
function createController() {
  const frames = new ManualFrames();
  const controller = new CheckHealthController(DEMO_VIN, { frames });
  let redraws = 0;
  controller.subscribe(() => redraws++);
  return { frames, controller, redraws: () => redraws };
}

/**
 * Listed in the order the stages play: picture, summary, lines, button. Rounding to two decimals
 * lets whole stages be compared with plain 0 and 1.
 */
const values = (c: CheckHealthController) =>
  [
    c.vehicleAnimationController,
    c.vehicleResultAnimationController,
    c.itemAnimationController,
    c.buttonAnimationController,
  ].map((a) => Number(a.value.toFixed(2)));

describe('health check answers', () => {
  // Drawing and counting follow different rules: a line is normal at status 0 alone, whereas the
  // fault count takes status 1 alone. Status 2 or a missing one therefore looks like a fault yet
  // adds nothing to the total.
  it.each<[string, unknown[], number, string[]]>([
    ['statuses 0, 1, 0', [0, 1, 0], 1, ['正常', '故障', '正常']],
    ['status 2 is drawn as a fault but not counted', [2], 0, ['故障']],
    ['a missing status likewise', [undefined], 0, ['故障']],
    ['no systems', [], 0, []],
  ])('%s', (_label, statuses, count, drawn) => {
    const items = StateItem.listFromJson(
      statuses.map((systemStatus, i) => ({ systemName: `系统${i}`, systemStatus })),
    );
    expect(countFaults(items)).toBe(count);
    expect(items.map((i) => (i.isNormal ? '正常' : '故障'))).toEqual(drawn);
    expect(checkHealthStatusDesc(VehicleDetectStatus.complete, count)).toBe(
      `检测完成，共发现${count}项异常`,
    );
  });

  // The four rows are entries that are no objects, a status given as text, an object instead of a
  // list, and null. One bad entry rejects the whole list.
  it.each([[[1, 2]], [[{ systemStatus: '1' }]], [{ systemStatus: 1 }], [null]])(
    'refuses %j as a whole',
    (data) => {
      expect(() => StateItem.listFromJson(data)).toThrow(TypeError);
    },
  );

  it('lines come in over equal shares of the second, top to bottom', () => {
    const [first, second, third] = itemOpacityAnimationsFor(3);
    const [, secondOffset] = itemPositionAnimationsFor(3);
    // With three lines each owns a third of the timeline: at 1/3 the first is fully visible and
    // the second has not started.
    expect([first(1 / 3), second(1 / 3), third(1 / 3)]).toEqual([1, 0, 0]);
    // The second line still sits at its starting offset of 30, which reaches 0 at 2/3, the end of
    // its share.
    expect(secondOffset(1 / 3)).toBe(30);
    // At 0.5 the second line is halfway through its share from 1/3 to 2/3, so it must be partly
    // visible.
    expect(second(0.5)).toBeGreaterThan(0);
    expect(second(0.5)).toBeLessThan(1);
    expect([secondOffset(2 / 3), third(1)]).toEqual([0, 1]);
  });
});

describe('CheckHealthController', () => {
  it('checks once, then reveals picture, summary, lines and button in sequence', async () => {
    await env.net.admin('POST', '/admin/vehicle/health', {
      vin: DEMO_VIN,
      faultySystems: ['制动系统'],
    });
    const { frames, controller } = createController();
    // Not awaited, so that the second call and the running state can be observed before the answer
    // arrives.
    const first = controller.checkHealth();
    void controller.checkHealth(); // a second tap while it runs is dropped
    expect(controller.isDetecting).toBe(true);
    expect(controller.revealed).toBeUndefined();
    await first;

    const bodies = (await env.requests('/vehicle/health/check')).map((r) => r.body);
    // A single recorded request shows that the second tap never reached the service.
    expect(bodies).toEqual([{ vin: DEMO_VIN }]);
    expect(controller.detectStatus).toBe(VehicleDetectStatus.complete);
    expect(controller.errorCount).toBe(1);
    const revealed = controller.revealed!;
    expect(revealed.stateItems).toHaveLength(8);
    expect(checkHealthStatusDesc(revealed.detectStatus, revealed.errorCount)).toBe(
      '检测完成，共发现1项异常',
    );

    // The result is already revealed, but no frame has passed, so all four stages are still at
    // their start.
    expect(values(controller)).toEqual([0, 0, 0, 0]);
    // Each advance finishes one stage and must leave the later ones at 0, which shows that they
    // run one after another.
    frames.advance(304);
    expect(values(controller)).toEqual([1, 0, 0, 0]);
    frames.advance(304);
    expect(values(controller)).toEqual([1, 1, 0, 0]);
    // Half of the lines' stage; the further 510 completes it before the button may start.
    frames.advance(500);
    expect(values(controller)[2]).toBeCloseTo(0.5, 1);
    frames.advance(510);
    expect(values(controller).slice(0, 3)).toEqual([1, 1, 1]);
    frames.advance(304);
    expect(values(controller)).toEqual([1, 1, 1, 1]);
    // No frame is still requested, so the finished sequence does not keep running.
    expect(frames.waiting).toBe(0);
  });

  it('builds one opacity and one position animation per line, and fades the button in easing in', async () => {
    await env.net.admin('POST', '/admin/vehicle/health', { vin: DEMO_VIN });
    const { frames, controller } = createController();
    await controller.checkHealth();
    expect(controller.itemOpacityAnimations).toHaveLength(8);
    expect(controller.itemPositionAnimations).toHaveLength(8);
    // These three advances use up the stages before the button, whose opacity is then still about
    // 0.
    frames.advance(304);
    frames.advance(304);
    frames.advance(1010);
    expect(controller.buttonAnimation).toBeCloseTo(0, 2);
    // Half the button's run: an ease-in curve is still well short of half its opacity.
    frames.advance(150);
    const t = controller.buttonAnimationController.value;
    expect(t).toBeCloseTo(0.5, 1);
    // The controller's raw value runs evenly, and the opacity is that value passed through the
    // curve.
    expect(controller.buttonAnimation).toBeCloseTo(Curves.easeIn(t), 6);
    expect(controller.buttonAnimation).toBeLessThan(0.4);
    frames.advance(160);
    expect(controller.buttonAnimation).toBe(1);
  });

  it('a refusal shows its message, reveals the failure and the retry still comes', async () => {
    await env.net.fault({
      path: '/vehicle/health/check',
      ret: 1401,
      msg: '车辆不在线，请稍后重试',
    });
    const { frames, controller } = createController();
    // A refusal resolves instead of rejecting, because the controller has dealt with it by showing
    // the message.
    await controller.checkHealth();
    expect(env.toasts).toEqual(['车辆不在线，请稍后重试']);
    expect(controller.revealed).toMatchObject({
      detectStatus: VehicleDetectStatus.failed,
      stateItems: [],
    });
    expect(controller.isDetecting).toBe(false);
    // One advance longer than the four stages together (304 + 304 + 1010 + 304 = 1922), so a
    // failed check also ends with the button visible.
    frames.advance(1950);
    expect(controller.buttonAnimation).toBe(1);

    // The retry runs a new check; its answer replays the whole sequence.
    await controller.checkHealth();
    expect(controller.revealed?.detectStatus).toBe(VehicleDetectStatus.complete);
    // All stages are back at 0 although the failed run had played them to the end.
    expect(values(controller)).toEqual([0, 0, 0, 0]);
  });

  it('any other failure reveals the failure too and goes on to the error handler', async () => {
    await env.net.fault({ path: '/vehicle/health/check', status: 502 });
    const { controller } = createController();
    // The call rejects here, leaving the report to its caller, and no toast appears. The failed
    // state must still be set, or the screen would stay in its detecting state.
    await expect(controller.checkHealth()).rejects.not.toBeInstanceOf(BusinessException);
    expect(env.toasts).toEqual([]);
    expect(controller.revealed?.detectStatus).toBe(VehicleDetectStatus.failed);
    expect(controller.isDetecting).toBe(false);
  });

  it('drops an answer that arrives after the screen closed', async () => {
    await env.net.admin('POST', '/admin/vehicle/health', { latencyMs: 150 });
    await env.net.fault({
      path: '/vehicle/health/check',
      ret: 1401,
      msg: '车辆不在线',
      delayMs: 0,
    });
    const { frames, controller, redraws } = createController();
    const check = controller.checkHealth();
    // Taken after the check has started, so redraws caused by the start itself are not counted.
    const before = redraws();
    // Nothing is awaited between the start and this call, so the controller is closed before any
    // answer can be handled.
    controller.dispose();
    // Even a refusal must end quietly here, with no toast, no revealed result and no frame
    // requested.
    await check;
    expect(env.toasts).toEqual([]);
    expect(controller.revealed).toBeUndefined();
    expect(redraws()).toBe(before);
    expect(frames.waiting).toBe(0);
  });
});
