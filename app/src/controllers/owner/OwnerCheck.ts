import { appConfig } from '../../config/AppConfig';
import { Get, Logic } from '../../framework';
import { platform } from '../../platform/Platform';
import type { OwnerCheckOutcome } from '../../platform/ports';
import { Modal } from '../../widgets/Modal';
import type { InstructionType } from '../instruction/InstructionType';
import { OWNER_COMMANDS } from './ownerCommands';
import { UserLogic } from '../user/UserLogic';

export const NOT_SUPPORTED_TEXT = '此设备不支持身份验证';
export const UNLOCK_CANCELLED_TEXT = '已取消解锁';
export const NOT_VERIFIED_TEXT = '身份验证未通过';

/** Where each account's enrolment handle is kept: public data only (a credential id). */
export const OWNER_CHECK_KEY = 'owner_check_enrolments';

export interface OwnerCheckState {
  /** The signed-in account has the check on (or the configuration forces it). */
  on: boolean;
  /** A prompt or a change of the switch is under way. */
  busy: boolean;
}

/** A stable, opaque id of the account, so that neither a phone number nor a name is stored. */
async function accountIdOf(phone: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(`owner:${phone}`));
  return [...new Uint8Array(digest).slice(0, 16)]
    .map((b) => b.toString(16).padStart(2, '0'))
    .join('');
}

/** How the account is named to the system's authenticator: the phone, its middle hidden. */
const labelOf = (phone: string) => phone.replace(/^(\d{3})\d{4}(\d+)$/, '$1****$2');

async function readEnrolments(): Promise<Record<string, string>> {
  try {
    const text = await platform().preferences.getString(OWNER_CHECK_KEY);
    const parsed: unknown = text ? JSON.parse(text) : {};
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
    return Object.fromEntries(
      Object.entries(parsed).filter((e): e is [string, string] => typeof e[1] === 'string'),
    );
  } catch (e) {
    console.debug('[owner check] the enrolments could not be read', e);
    return {};
  }
}

/**
 * Confirms that the person at the phone is its owner before a command in `OWNER_COMMANDS`,
 * when the owner turned the check on (per account) or the configuration forces it. Turning it
 * off needs the owner too, or anybody holding the phone could switch it off and unlock.
 */
export class OwnerCheck extends Logic<OwnerCheckState> {
  static get instance(): OwnerCheck {
    return Get.putIfAbsent(OwnerCheck, () => new OwnerCheck(), { permanent: true });
  }

  constructor() {
    super({ on: false, busy: false });
  }

  /** Whether the settings show the switch. */
  get offered(): boolean {
    return appConfig().unlockNeedsOwner !== 'never';
  }

  get forced(): boolean {
    return appConfig().unlockNeedsOwner === 'always';
  }

  private get phone(): string | undefined {
    return Get.maybeFind(UserLogic)?.state.user?.phone || undefined;
  }

  /** The account's enrolment handle, or undefined when the check is off for it. */
  private async handle(): Promise<
    { id: string; phone: string; handle: string | undefined } | undefined
  > {
    const phone = this.phone;
    if (!phone) return undefined;
    const id = await accountIdOf(phone);
    return { id, phone, handle: (await readEnrolments())[id] };
  }

  private async store(id: string, handle: string | undefined): Promise<void> {
    const all = await readEnrolments();
    if (handle === undefined) delete all[id];
    else all[id] = handle;
    await platform().preferences.setString(OWNER_CHECK_KEY, JSON.stringify(all));
  }

  /** Reads the signed-in account's switch again (the settings screen, when built). */
  async load(): Promise<void> {
    const account = this.offered ? await this.handle() : undefined;
    this.state.on = this.forced || account?.handle !== undefined;
    this.update();
  }

  /** The owner flips the switch. Answers whether it is on afterwards. */
  async setOn(on: boolean): Promise<boolean> {
    if (this.state.busy) return this.state.on;
    if (this.forced || !this.offered) {
      await this.load();
      return this.state.on;
    }
    await this.whileBusy(
      'busy',
      async () => {
        const account = await this.handle();
        if (!account) return;
        if (on) {
          if (!(await platform().ownerVerification.isAvailable())) {
            Modal.toast(NOT_SUPPORTED_TEXT);
            return;
          }
          const enrolment = await platform().ownerVerification.enrol(
            account.id,
            labelOf(account.phone),
          );
          if (enrolment.outcome === 'confirmed')
            await this.store(account.id, enrolment.handle ?? '');
          else
            Modal.toast(
              enrolment.outcome === 'unavailable' ? NOT_SUPPORTED_TEXT : NOT_VERIFIED_TEXT,
            );
        } else if (account.handle !== undefined) {
          const outcome = await platform().ownerVerification.verify(
            '关闭解锁前验证身份',
            account.handle,
          );
          if (outcome === 'confirmed') await this.store(account.id, undefined);
          else Modal.toast(NOT_VERIFIED_TEXT);
        }
      },
      { overlay: false },
    );
    await this.load();
    return this.state.on;
  }

  /**
   * Before `command` is sent: answers true when it may go. A refused or cancelled check says
   * "已取消解锁" and sends nothing; a prompt already open drops the second tap.
   */
  async allows(command: InstructionType): Promise<boolean> {
    if (!OWNER_COMMANDS.has(command) || !this.offered) return true;
    const account = await this.handle();
    if (!account) return true;
    if (!this.forced && account.handle === undefined) return true;
    if (this.state.busy) return false;
    const outcome = await this.whileBusy(
      'busy',
      async (): Promise<OwnerCheckOutcome> => {
        const port = platform().ownerVerification;
        let outcome: OwnerCheckOutcome =
          account.handle === undefined
            ? 'unavailable'
            : await port.verify('验证身份以解锁车门', account.handle);
        // Forced on without an enrolment yet, or the enrolment lost: enrolling confirms too.
        if (outcome === 'unavailable' && (await port.isAvailable())) {
          const enrolment = await port.enrol(account.id, labelOf(account.phone));
          outcome = enrolment.outcome;
          if (outcome === 'confirmed') await this.store(account.id, enrolment.handle ?? '');
        }
        return outcome;
      },
      { overlay: false },
    );
    if (outcome === undefined) return false;
    if (outcome === 'confirmed') return true;
    Modal.toast(outcome === 'unavailable' ? NOT_SUPPORTED_TEXT : UNLOCK_CANCELLED_TEXT);
    return false;
  }
}
