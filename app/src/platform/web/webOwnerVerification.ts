import { appConfig } from '../../config/AppConfig';
import type { OwnerCheckOutcome, OwnerVerificationPort } from '../ports';
import type { DeviceProfileStore } from './deviceProfile';

/** The part of `navigator.credentials` and `PublicKeyCredential` the adapter uses. */
export interface WebAuthnApi {
  platformAuthenticator(): Promise<boolean>;
  create(options: CredentialCreationOptions): Promise<Credential | null>;
  get(options: CredentialRequestOptions): Promise<Credential | null>;
}

const browserWebAuthn: WebAuthnApi = {
  async platformAuthenticator() {
    if (typeof PublicKeyCredential === 'undefined' || !navigator.credentials) return false;
    try {
      return await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch {
      return false;
    }
  },
  create: (options) => navigator.credentials.create(options),
  get: (options) => navigator.credentials.get(options),
};

/** Flags of the authenticator data: the user was present (UP) and verified (UV). */
const USER_PRESENT = 0x01;
const USER_VERIFIED = 0x04;
const FLAGS_OFFSET = 32; // after the SHA-256 of the relying party id
const TIMEOUT_MS = 60_000;

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

export function toBase64Url(bytes: ArrayBuffer | Uint8Array): string {
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  let text = '';
  for (const b of view) text += String.fromCharCode(b);
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export function fromBase64Url(text: string): Uint8Array<ArrayBuffer> | undefined {
  if (!/^[A-Za-z0-9_-]+$/.test(text)) return undefined;
  const b64 = text.replace(/-/g, '+').replace(/_/g, '/');
  try {
    const raw = atob(b64 + '='.repeat((4 - (b64.length % 4)) % 4));
    return Uint8Array.from(raw, (c) => c.charCodeAt(0));
  } catch {
    return undefined;
  }
}

/**
 * The answer counts only when the authenticator says it verified the user, and the browser
 * signed our own challenge for a sign-in ceremony: a user-presence tap alone does not confirm
 * the owner.
 */
export function assertionConfirms(
  response: { authenticatorData: ArrayBuffer; clientDataJSON: ArrayBuffer },
  challenge: Uint8Array,
  type: 'webauthn.get' | 'webauthn.create',
): boolean {
  const data = new Uint8Array(response.authenticatorData);
  if (data.length <= FLAGS_OFFSET) return false;
  const flags = data[FLAGS_OFFSET]!;
  if ((flags & USER_PRESENT) === 0 || (flags & USER_VERIFIED) === 0) return false;
  try {
    const client = JSON.parse(new TextDecoder().decode(response.clientDataJSON)) as {
      type?: unknown;
      challenge?: unknown;
    };
    return client.type === type && client.challenge === toBase64Url(challenge);
  } catch {
    return false;
  }
}

/** A refusal of the browser (cancelled, timed out, not allowed) reads as the owner refusing. */
function outcomeOfError(e: unknown): OwnerCheckOutcome {
  const name = e instanceof Error || e instanceof DOMException ? e.name : '';
  if (name === 'NotSupportedError') return 'unavailable';
  console.debug('[owner check] the authenticator refused:', name || e);
  return 'refused';
}

/**
 * Confirms the owner through the browser's platform authenticator (WebAuthn, user verification
 * required). Turning the check on creates a credential for the account; the app keeps only its
 * public id. Each confirmation is an assertion with a fresh challenge, accepted only with the
 * user-verified flag. In builds with developer tools the device profile can stand in for the
 * authenticator (present, absent, always refusing); elsewhere only the browser's own counts.
 */
export function createWebOwnerVerification(
  profile: DeviceProfileStore,
  api: WebAuthnApi = browserWebAuthn,
): OwnerVerificationPort {
  const simulated = () => (appConfig().devTools ? profile.get().ownerVerification : 'browser');
  return {
    async isAvailable() {
      const mode = simulated();
      if (mode === 'absent') return false;
      if (mode === 'present' || mode === 'refusing') return true;
      return api.platformAuthenticator();
    },

    async enrol(accountId, label) {
      const mode = simulated();
      if (mode === 'absent') return { outcome: 'unavailable' };
      if (mode === 'refusing') return { outcome: 'refused' };
      if (mode === 'present') return { outcome: 'confirmed', handle: '' };
      if (!(await api.platformAuthenticator())) return { outcome: 'unavailable' };
      const challenge = randomBytes(32);
      try {
        const credential = (await api.create({
          publicKey: {
            challenge,
            rp: { name: '驿岚途芯' },
            user: { id: new TextEncoder().encode(accountId), name: label, displayName: label },
            pubKeyCredParams: [
              { type: 'public-key', alg: -7 },
              { type: 'public-key', alg: -257 },
            ],
            authenticatorSelection: {
              authenticatorAttachment: 'platform',
              userVerification: 'required',
              residentKey: 'discouraged',
            },
            attestation: 'none',
            timeout: TIMEOUT_MS,
          },
        })) as PublicKeyCredential | null;
        if (!credential) return { outcome: 'refused' };
        const response = credential.response as AuthenticatorAttestationResponse;
        const authenticatorData =
          typeof response.getAuthenticatorData === 'function'
            ? response.getAuthenticatorData()
            : undefined;
        if (
          authenticatorData &&
          !assertionConfirms(
            { authenticatorData, clientDataJSON: response.clientDataJSON },
            challenge,
            'webauthn.create',
          )
        ) {
          return { outcome: 'refused' };
        }
        return { outcome: 'confirmed', handle: toBase64Url(credential.rawId) };
      } catch (e) {
        return { outcome: outcomeOfError(e) };
      }
    },

    async verify(_reason, handle) {
      const mode = simulated();
      if (mode === 'absent') return 'unavailable';
      if (mode === 'refusing') return 'refused';
      if (mode === 'present') return 'confirmed';
      const id = fromBase64Url(handle);
      // Without the account's credential nothing can be asserted; the caller enrols again.
      if (!id) return 'unavailable';
      const challenge = randomBytes(32);
      try {
        const credential = (await api.get({
          publicKey: {
            challenge,
            allowCredentials: [{ type: 'public-key', id, transports: ['internal'] }],
            userVerification: 'required',
            timeout: TIMEOUT_MS,
          },
        })) as PublicKeyCredential | null;
        if (!credential) return 'refused';
        const response = credential.response as AuthenticatorAssertionResponse;
        return assertionConfirms(response, challenge, 'webauthn.get') ? 'confirmed' : 'refused';
      } catch (e) {
        return outcomeOfError(e);
      }
    },
  };
}
