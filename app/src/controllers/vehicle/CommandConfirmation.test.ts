/*
 * Checks how CommandConfirmation follows a command from confirming to confirmed or unconfirmed.
 * The first group sends real instructions through InstructionLogic to the simulated vehicle
 * service and counts the reads of the vehicle's data; the second calls start, observe and leave
 * directly on a fake source, so each rule can be seen alone. Both use a shortened schedule with
 * real timers, which is why phases are waited for rather than read at once. The count of reads
 * matters as much as the final phase, since re-reading has to stop once the outcome is settled.
 */
import { describe, expect, it, vi } from 'vitest';
import { defaultConfig, setAppConfig } from '../../config/AppConfig';
import { Get } from '../../framework';
import { DEMO_VIN, setUpClimateTestEnv } from '../../modules/ac/testing/climateTestEnv';
import { Instruction } from '../instruction/Instruction';
import { InstructionLogic } from '../instruction/InstructionLogic';
import { InstructionType } from '../instruction/InstructionType';
import { BoundVehicle } from './boundVehicle';
import {
  CommandConfirmation,
  type ConfirmationSchedule,
  type ConfirmationSource,
} from './CommandConfirmation';
import type { ReportedVehicleState } from './ReportedVehicleState';

const env = setUpClimateTestEnv();

/** The real schedule's shape at a test's pace: three re-reads, a deadline well after them. */
const FAST: ConfirmationSchedule = {
  rereadDelaysMs: [40, 40, 40],
  deadlineMs: 5000,
  confirmedShownMs: 60,
};

/**
 * The confirmation is not handed to InstructionLogic; both are put in the registry, and the cases
 * expect a sent command to move its phase.
 */
function setUp(source: ConfirmationSource = BoundVehicle) {
  const confirmation = Get.put(new CommandConfirmation(source, FAST));
  const logic = Get.put(new InstructionLogic());
  env.settleAfter(() => confirmation.state.phase === 'confirming');
  return { confirmation, logic };
}

/**
 * The success message is the same whatever the type, so it is only meaningful in the lock cases,
 * which compare the toasts with it.
 */
function send(logic: InstructionLogic, type: InstructionType) {
  logic.setInstruction(new Instruction('', type.name, type));
  return logic.defaultTrigger({ successMessage: '上锁成功' });
}

const phaseOf = (c: CommandConfirmation) => c.state.phase;
/** Waits for a phase; the simulator answers slowly on a busy machine. */
const reaches = (c: CommandConfirmation, phase: string) =>
  vi.waitFor(() => expect(phaseOf(c)).toBe(phase), { timeout: 5000 });
/**
 * The count includes reads made while preparing a case, so callers take a value just before
 * sending and compare against it.
 */
const infoReads = async () => (await env.requests('/vehicle/info')).length;

/** The van unlocked, as the home shows it. */
async function unlocked() {
  await env.setVehicleState({ centralLockStatus: 1 });
  // Loads the unlocked state into the home, so a later locked report is a real change. This is
  // itself a read, so the starting count is taken after it.
  await env.home.getInfo();
}

/** Waits for the refresh after a command, then starts watching the overlay afresh. */
async function afterRefresh() {
  await vi.waitFor(() => expect(env.home.state.loading).toBe(false), {
    interval: 5,
    timeout: 5000,
  });
  // The refresh may have shown the overlay. Clearing the flag here means a later true could only
  // come from the re-reads, which must stay silent.
  env.overlayShown = false;
}

const execution = (body: object) =>
  env.net.admin('POST', '/admin/vehicle/execution', { vin: DEMO_VIN, ...body });

describe('CommandConfirmation with the vehicle service', () => {
  it('confirms a lock the van carried out from the refresh that follows, then goes quiet', async () => {
    await unlocked();
    const { confirmation, logic } = setUp();
    const before = await infoReads();
    await send(logic, InstructionType.lock);
    expect(phaseOf(confirmation)).toBe('confirming');
    await reaches(confirmation, 'confirmed');
    // The confirmed phase lasts confirmedShownMs, 60 ms here, before it returns to idle.
    await reaches(confirmation, 'idle');
    // The refresh alone was enough: nothing was re-read.
    expect(await infoReads()).toBe(before + 1);
    expect(env.home.hardwareStatusList.map((c) => c.text)).toEqual(['车门已锁']);
  });

  it('re-reads quietly a command the van ignored, then says unconfirmed and reads no more', async () => {
    await unlocked();
    await execution({ mode: 'never' });
    const { confirmation, logic } = setUp();
    const before = await infoReads();
    await send(logic, InstructionType.lock);
    await afterRefresh();
    await reaches(confirmation, 'unconfirmed');
    // One refresh plus the three scheduled re-reads: the count ends 4 above the starting value.
    expect(await infoReads()).toBe(before + 1 + FAST.rereadDelaysMs.length);
    expect(env.overlayShown).toBe(false);
    expect(env.toasts).toEqual(['上锁成功']);
    // 150 ms is well beyond the 40 ms between re-reads, so a further one would change the count.
    await new Promise((r) => setTimeout(r, 150));
    expect(await infoReads()).toBe(before + 1 + FAST.rereadDelaysMs.length);
  });

  it('confirms a late execution on a later re-read', async () => {
    await unlocked();
    // With execution 600 ms late, the re-reads near 100 and 300 ms still see the old state and the
    // one near 700 ms is the first likely to see the new one.
    await execution({ mode: 'late', lateMs: 600 });
    // Re-reads 0.1, 0.3, 0.7 and 1.1 s after the refresh: the first ones still find it unlocked.
    const confirmation = Get.put(
      new CommandConfirmation(BoundVehicle, { ...FAST, rereadDelaysMs: [100, 200, 400, 400] }),
    );
    const logic = Get.put(new InstructionLogic());
    env.settleAfter(() => confirmation.state.phase === 'confirming');
    const before = await infoReads();
    await send(logic, InstructionType.lock);
    await afterRefresh();
    await reaches(confirmation, 'confirmed');
    // Only a lower bound, the refresh and at least one re-read, because the exact number depends
    // on how fast the machine runs.
    expect(await infoReads()).toBeGreaterThanOrEqual(before + 2);
    expect(env.overlayShown).toBe(false);
    expect(env.toasts).toEqual(['上锁成功']);
  });

  it('confirms the climate flags the service reports', async () => {
    const { confirmation, logic } = setUp();
    await send(logic, InstructionType.turnOnDefrost);
    await reaches(confirmation, 'confirmed');
    // acOn has to be reported as false, not left out: an absent flag would fail this match.
    expect(BoundVehicle.reported).toMatchObject({ defrostOn: true, acOn: false });
  });
});

describe('CommandConfirmation rules', () => {
  /** A vehicle that keeps reporting `reported` unless a test changes `next`. */
  function fakeSource(reported: ReportedVehicleState) {
    // reread looks up next at the moment it is called, so a case can change what later reads
    // return while reported keeps its first value.
    const source = {
      reported,
      next: reported,
      reread: vi.fn(async () => source.next),
    };
    return source;
  }

  // Three separate reasons for silence: the command has no reported effect, the report lacks the
  // field concerned, or confirmCommands is off. The optional fourth entry sets that switch and
  // defaults to true.
  it.each([
    ['flash and horn, whose effect is not reported', InstructionType.flashlightsWhistle, {}],
    ['the A/C of a service that does not report it', InstructionType.turnOnTheAC, { locked: true }],
    ['a lock with confirmation switched off', InstructionType.lock, { locked: false }, false],
  ])('says nothing for %s', async (_name, type, reported, enabled = true) => {
    setAppConfig({ ...defaultConfig, confirmCommands: enabled });
    const source = fakeSource(reported);
    const confirmation = Get.put(new CommandConfirmation(source, FAST));
    confirmation.start(type);
    // Long enough for the first 40 ms re-read to have happened if one had been scheduled.
    await new Promise((r) => setTimeout(r, 100));
    expect(phaseOf(confirmation)).toBe('idle');
    expect(source.reread).not.toHaveBeenCalled();
    setAppConfig(defaultConfig);
  });

  it('stops re-reading when the home leaves the screen or another command starts', async () => {
    const source = fakeSource({ locked: false });
    const confirmation = Get.put(new CommandConfirmation(source, FAST));
    confirmation.start(InstructionType.lock);
    await vi.waitFor(() => expect(source.reread).toHaveBeenCalledTimes(1));
    confirmation.leave();
    expect(phaseOf(confirmation)).toBe('idle');
    confirmation.start(InstructionType.unlock);
    confirmation.start(InstructionType.lock);
    await new Promise((r) => setTimeout(r, 150));
    // Only the last command's reads ran on (three), the one left and the one replaced none.
    expect(source.reread).toHaveBeenCalledTimes(1 + FAST.rereadDelaysMs.length);
    expect(phaseOf(confirmation)).toBe('unconfirmed');
  });

  it('turns "unconfirmed" into "confirmed" when later data shows the change', async () => {
    const source = fakeSource({ locked: false });
    const confirmation = Get.put(new CommandConfirmation(source, FAST));
    confirmation.start(InstructionType.lock);
    await vi.waitFor(() => expect(phaseOf(confirmation)).toBe('unconfirmed'));
    // A report that still shows the old state changes nothing; only one that matches the command
    // lifts the phase.
    confirmation.observe({ locked: false });
    expect(phaseOf(confirmation)).toBe('unconfirmed');
    confirmation.observe({ locked: true });
    expect(phaseOf(confirmation)).toBe('confirmed');
  });

  it('logs a failed re-read without a toast and carries on with the next', async () => {
    const source = fakeSource({ locked: false });
    // The first re-read rejects and the second reports the lock, so reaching confirmed proves that
    // the failure did not end the schedule.
    source.reread
      .mockRejectedValueOnce(new Error('网络异常'))
      .mockResolvedValueOnce({ locked: true });
    const confirmation = Get.put(new CommandConfirmation(source, FAST));
    confirmation.start(InstructionType.lock);
    await vi.waitFor(() => expect(phaseOf(confirmation)).toBe('confirmed'));
    expect(env.toasts).toEqual([]);
    expect(env.uncaught).toEqual([]);
    // The log record may arrive after the phase has changed, so it is waited for separately.
    await vi.waitFor(() =>
      expect(env.controls.logRecords).toContainEqual(
        expect.objectContaining({ tag: 'CommandConfirmation', level: 'ERROR' }),
      ),
    );
  });

  it('says unconfirmed at the deadline even while a re-read hangs', async () => {
    // This reread never settles, so only the deadline can end the confirming phase. It is cut to
    // 80 ms because the 5000 ms of FAST would outlast the default wait of vi.waitFor.
    const source = { reported: { locked: false }, reread: () => new Promise<never>(() => {}) };
    const confirmation = Get.put(
      new CommandConfirmation(source, { ...FAST, rereadDelaysMs: [10], deadlineMs: 80 }),
    );
    confirmation.start(InstructionType.lock);
    await vi.waitFor(() => expect(phaseOf(confirmation)).toBe('unconfirmed'));
  });
});
