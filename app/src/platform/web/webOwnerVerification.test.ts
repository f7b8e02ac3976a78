/*
 * Checks the WebAuthn owner check at two levels. The first group feeds hand-built authenticator
 * bytes and client JSON straight to the assertion check, so each condition can fail on its own.
 * The second drives the whole port through stub authenticators, with a device profile held in
 * memory. The developer-tools setting is shared between tests and decides whether that profile or
 * the stub answers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setAppConfig } from '../../config/AppConfig';
import { MemoryPreferences } from '../memory/MemoryPreferences';
import { DeviceProfileStore } from './deviceProfile';
import {
  assertionConfirms,
  createWebOwnerVerification,
  toBase64Url,
  type WebAuthnApi,
} from './webOwnerVerification';

const challenge = new Uint8Array([1, 2, 3, 4]);
/**
 * Only byte 32, the flags, is set: 32 bytes of hash precede it and a 4-byte counter follows,
 * giving 37.
 */
function response(flags: number, client: object) {
  const data = new Uint8Array(37);
  data[32] = flags;
  return {
    authenticatorData: data.buffer,
    clientDataJSON: new TextEncoder().encode(JSON.stringify(client)).buffer,
  };
}
const good = { type: 'webauthn.get', challenge: toBase64Url(challenge) };

describe('an assertion confirms the owner', () => {
  // 0x05 is 0x01 (present) plus 0x04 (verified); either bit alone fails, and the last two rows
  // keep both bits so that only the client data can cause the refusal.
  it.each([
    ['present and verified', 0x05, good, true],
    ['present only', 0x01, good, false],
    ['verified without presence', 0x04, good, false],
    ['another challenge', 0x05, { ...good, challenge: 'AAAA' }, false],
    ['a registration', 0x05, { ...good, type: 'webauthn.create' }, false],
  ])('%s → %s', (_name, flags, client, expected) => {
    expect(assertionConfirms(response(flags, client), challenge, 'webauthn.get')).toBe(expected);
  });

  it('refuses short authenticator data and unreadable client data', () => {
    // Ten bytes end before the flags at offset 32, so the length check answers before any JSON is
    // parsed.
    const short = { authenticatorData: new ArrayBuffer(10), clientDataJSON: new ArrayBuffer(0) };
    expect(assertionConfirms(short, challenge, 'webauthn.get')).toBe(false);
    // Valid flags let this case reach the JSON parser, whose exception must become false.
    const broken = {
      ...response(0x05, good),
      clientDataJSON: new TextEncoder().encode('{').buffer,
    };
    expect(assertionConfirms(broken, challenge, 'webauthn.get')).toBe(false);
  });
});

describe('the browser owner check', () => {
  // The last step of the first test switches developer tools off, which would otherwise carry over
  // into the next test.
  afterEach(() => setAppConfig({ devTools: true }));
  const noAuthenticator: WebAuthnApi = {
    platformAuthenticator: async () => false,
    create: async () => null,
    get: async () => null,
  };

  it('follows the device profile in builds with developer tools, and only there', async () => {
    const profile = new DeviceProfileStore(new MemoryPreferences());
    const port = createWebOwnerVerification(profile, noAuthenticator);
    await profile.set({ ownerVerification: 'present' });
    expect(await port.isAvailable()).toBe(true);
    expect(await port.verify('r', '')).toBe('confirmed');
    await profile.set({ ownerVerification: 'refusing' });
    expect((await port.enrol('a', 'l')).outcome).toBe('refused');
    expect(await port.verify('r', 'AAAA')).toBe('refused');
    setAppConfig({ devTools: false });
    // A stored profile cannot stand in for the owner in a production build.
    expect(await port.isAvailable()).toBe(false);
    // The handle decodes to three bytes, so the stub is asked, and its null credential gives this
    // refusal, not the profile's "refusing".
    expect(await port.verify('r', 'AAAA')).toBe('refused');
  });

  it('a rejected ceremony is a refusal; no credential to ask for is "unavailable"', async () => {
    const profile = new DeviceProfileStore(new MemoryPreferences());
    const refusing: WebAuthnApi = {
      platformAuthenticator: async () => true,
      create: () => Promise.reject(new DOMException('cancelled', 'NotAllowedError')),
      get: () => Promise.reject(new DOMException('cancelled', 'NotAllowedError')),
    };
    const port = createWebOwnerVerification(profile, refusing);
    // Only NotSupportedError maps to "unavailable"; NotAllowedError counts as a refusal.
    expect((await port.enrol('a', 'l')).outcome).toBe('refused');
    expect(await port.verify('r', 'AAAA')).toBe('refused');
    expect(await port.verify('r', '')).toBe('unavailable');
  });
});
