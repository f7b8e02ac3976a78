import {
  OneKeyLoginHost,
  type OneKeyLoginPlugin,
  type PreVerifyResult,
  type VerifyResult,
} from './hostPlugins';

export type { PreVerifyResult, VerifyResult };

/**
 * Carrier one-key sign-in through the host (`com.velmora.app/one_key_login`). Failures are passed
 * to the caller unchanged: the sign-in flow falls back to the other sign-in page on any of them.
 */
export class OneKeyLoginChannel {
  private static current: OneKeyLoginChannel | undefined;
  static get instance(): OneKeyLoginChannel {
    return (OneKeyLoginChannel.current ??= new OneKeyLoginChannel(OneKeyLoginHost));
  }
  /** Test helper: the next `instance` is created afresh over `host` (the real host when omitted). */
  static resetInstance(host?: OneKeyLoginPlugin): void {
    OneKeyLoginChannel.current = host ? new OneKeyLoginChannel(host) : undefined;
  }
  static get isCreated(): boolean {
    return OneKeyLoginChannel.current !== undefined;
  }

  private constructor(private readonly host: OneKeyLoginPlugin) {}

  /** The masked number, carrier and the carrier's page texts for the one-key sign-in page. */
  preVerify(): Promise<PreVerifyResult> {
    return this.host.preVerify();
  }

  /** The carrier's one-time tokens, sent unchanged with the sign-in request. */
  verify(): Promise<VerifyResult> {
    return this.host.verify();
  }

  /** Tells the carrier SDK that the user accepted the privacy policy. */
  submitPolicyGrantResult(options: { isGranted: boolean }): Promise<void> {
    return this.host.submitPolicyGrantResult(options);
  }
}
