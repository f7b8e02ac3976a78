/*
 * Runs the owner check end to end: each test picks the check's mode or switch, scripts the fake
 * authenticator's answer, then triggers commands through the instruction logic. Results are read
 * in three places: the boolean that comes back, the prompts and toasts recorded by the shared
 * environment, and the request bodies that were sent. The scripted answer holds until a test
 * changes it, so the order of steps within a test matters.
 */
import { describe, expect, it } from 'vitest';
import { setAppConfig } from '../../config/AppConfig';
import { Get } from '../../framework';
import { setUpClimateTestEnv } from '../../modules/ac/testing/climateTestEnv';
import { Instruction } from '../instruction/Instruction';
import { InstructionLogic } from '../instruction/InstructionLogic';
import { InstructionType } from '../instruction/InstructionType';
import { OWNER_CHECK_KEY, OwnerCheck } from './OwnerCheck';

/**
 * The tests rely on an account being signed in here: without a phone number `setOn` stores nothing
 * and `allows` lets every command through unasked.
 */
const env = setUpClimateTestEnv();

/**
 * Reuses the registered logic, so two sends in one test meet the same instance, as two taps would.
 */
async function send(type: InstructionType): Promise<boolean> {
  const logic = Get.putIfAbsent(InstructionLogic, () => new InstructionLogic());
  logic.setInstruction(new Instruction('', type.name, type));
  return logic.defaultTrigger();
}
const sentActions = async () =>
  (await env.bodies('/vehicle/cmd/send')).map((b) => (b as { action: string }).action);

describe('the owner check before unlocking', () => {
  it('off (the default): unlock goes out without a prompt', async () => {
    await expect(send(InstructionType.unlock)).resolves.toBe(true);
    expect(env.controls.ownerCheck.prompts).toEqual([]);
  });

  it('on: a confirmed prompt sends; a refused one sends nothing and says "已取消解锁"', async () => {
    await expect(OwnerCheck.instance.setOn(true)).resolves.toBe(true);
    // Kept per account under an opaque id, with the enrolment's public handle only.
    const stored = JSON.parse((await env.controls.preferences.getString(OWNER_CHECK_KEY))!);
    // Only the values are compared, because each key is a digest derived from the phone number.
    expect(Object.values(stored)).toEqual(['credential-1']);
    expect(JSON.stringify(stored)).not.toContain('13800138000');

    await expect(send(InstructionType.unlock)).resolves.toBe(true);
    expect(env.controls.ownerCheck.prompts).toEqual([
      { reason: '验证身份以解锁车门', handle: 'credential-1' },
    ]);
    env.controls.ownerCheck.answer = 'refused';
    await expect(send(InstructionType.unlock)).resolves.toBe(false);
    expect(env.toasts.at(-1)).toBe('已取消解锁');
    // Locking and the other commands never ask.
    await expect(send(InstructionType.lock)).resolves.toBe(true);
    await expect(send(InstructionType.flashlightsWhistle)).resolves.toBe(true);
    // Two unlocks were tried but one is listed, so the refused one never reached the service.
    expect(await sentActions()).toEqual(['unlock', 'lock', 'flashlights_whistle']);
    expect(env.controls.ownerCheck.prompts).toHaveLength(2);
  });

  it('a second tap during the prompt is dropped: one prompt, one unlock', async () => {
    await OwnerCheck.instance.setOn(true);
    // Both sends start before either settles, and `Promise.all` keeps their order, so the dropped
    // one is the second.
    const [first, second] = await Promise.all([
      send(InstructionType.unlock),
      send(InstructionType.unlock),
    ]);
    expect([first, second]).toEqual([true, false]);
    expect(env.controls.ownerCheck.prompts).toHaveLength(1);
    expect(await sentActions()).toEqual(['unlock']);
  });

  it('a device without an authenticator cannot turn it on', async () => {
    env.controls.ownerCheck.available = false;
    await expect(OwnerCheck.instance.setOn(true)).resolves.toBe(false);
    expect(env.toasts).toEqual(['此设备不支持身份验证']);
    await expect(send(InstructionType.unlock)).resolves.toBe(true);
  });

  it('turning it off needs the owner too', async () => {
    await OwnerCheck.instance.setOn(true);
    env.controls.ownerCheck.answer = 'refused';
    // `setOn` answers the state afterwards, not success: true means the check is still on.
    await expect(OwnerCheck.instance.setOn(false)).resolves.toBe(true);
    expect(env.toasts).toEqual(['身份验证未通过']);
    env.controls.ownerCheck.answer = 'confirmed';
    await expect(OwnerCheck.instance.setOn(false)).resolves.toBe(false);
  });

  it('forced by the configuration: asks without an enrolment, enrolling once', async () => {
    setAppConfig({ unlockNeedsOwner: 'always' });
    try {
      await expect(OwnerCheck.instance.setOn(false)).resolves.toBe(true);
      // With no handle stored the outcome starts as `unavailable`, which leads to enrolling, and a
      // confirmed enrolment lets this unlock go.
      await expect(send(InstructionType.unlock)).resolves.toBe(true);
      expect(env.controls.ownerCheck.enrolments).toHaveLength(1);
      env.controls.ownerCheck.answer = 'refused';
      await expect(send(InstructionType.unlock)).resolves.toBe(false);
      expect(await sentActions()).toEqual(['unlock']);
    } finally {
      setAppConfig({ unlockNeedsOwner: 'choice' });
    }
  });

  it('"never": no check even with an enrolment', async () => {
    await OwnerCheck.instance.setOn(true);
    setAppConfig({ unlockNeedsOwner: 'never' });
    try {
      // Any prompt would now be refused, so a true answer shows that none decided the unlock.
      env.controls.ownerCheck.answer = 'refused';
      await expect(send(InstructionType.unlock)).resolves.toBe(true);
    } finally {
      setAppConfig({ unlockNeedsOwner: 'choice' });
    }
  });
});
