import { sharedDeviceProfile } from '../platform/web/deviceProfile';
import { TXNetConfig } from '../net/config/TXNetConfig';
import { createSimulatorApi } from '../platform/shared/simulatorApi';
import type {
  AppChannelPlugin,
  OneKeyLoginPlugin,
  PreVerifyResult,
  VerifyResult,
  VersionChannelPlugin,
} from './hostPluginDefinitions';

/**
 * The browser build's side of the host channels. The channel name is "web"; the Android release
 * comes from the web device profile; one-key sign-in talks to the simulator's carrier endpoints,
 * and only when the profile says the (simulated) SIM supports it.
 */
export const webAppChannel: AppChannelPlugin = {
  async getChannel() {
    return { value: 'web' };
  },
};

export const webVersionChannel: VersionChannelPlugin = {
  async getAndroidVersion() {
    const profile = await sharedDeviceProfile().load();
    return { value: String(profile.androidRelease) };
  },
};

// The simulated carrier answers on the API origin of the current environment.
const simulator = createSimulatorApi(() => TXNetConfig.getBaseUrl());

async function requireOneKey(): Promise<void> {
  const profile = await sharedDeviceProfile().load();
  if (!profile.oneKeyAvailable) throw new Error('one-key sign-in is not available on this device');
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

export const webOneKeyLogin: OneKeyLoginPlugin = {
  async preVerify(): Promise<PreVerifyResult> {
    await requireOneKey();
    const data = await simulator.call<unknown>('POST', '/carrier/pre-verify', { body: {} });
    if (!isObject(data)) throw new Error('the carrier answered no pre-verification');
    const ui = isObject(data.uiElement) ? data.uiElement : {};
    return {
      securityPhone: text(data.securityPhone),
      operator: text(data.operator),
      uiElement: {
        privacyName: text(ui.privacyName),
        privacyUrl: text(ui.privacyUrl),
        slogan: text(ui.slogan),
      },
    };
  },
  async verify(): Promise<VerifyResult> {
    await requireOneKey();
    const data = await simulator.call<unknown>('POST', '/carrier/verify', { body: {} });
    if (!isObject(data) || typeof data.token !== 'string' || typeof data.opToken !== 'string') {
      throw new Error('the carrier answered no verification token');
    }
    return { token: data.token, opToken: data.opToken, operator: text(data.operator) };
  },
  async submitPolicyGrantResult() {
    // The simulated carrier SDK needs no consent hand-shake.
  },
};
