import type { OwnerCheckOutcome, OwnerVerificationPort } from '../ports';

/** Plugin error codes that mean the phone has nothing to confirm the owner with. */
const NOTHING_TO_VERIFY_WITH = new Set(['1', '3', '14']);

const plugin = () => import('@capgo/capacitor-native-biometric');

/**
 * The system biometric prompt, with the screen lock (PIN, pattern, password) as fallback,
 * through `@capgo/capacitor-native-biometric` (a peer of our Capacitor core). The system keeps
 * everything: the app stores no enrolment and no secret.
 */
export function createCapacitorOwnerVerification(): OwnerVerificationPort {
  const verify = async (reason: string): Promise<OwnerCheckOutcome> => {
    const { NativeBiometric, BiometryType } = await plugin();
    try {
      await NativeBiometric.verifyIdentity({
        title: '验证身份',
        reason,
        description: reason,
        maxAttempts: 5,
        allowedBiometryTypes: [
          BiometryType.FINGERPRINT,
          BiometryType.FACE_AUTHENTICATION,
          BiometryType.IRIS_AUTHENTICATION,
          BiometryType.DEVICE_CREDENTIAL,
        ],
      });
      return 'confirmed';
    } catch (e) {
      const code = String((e as { code?: unknown } | null)?.code ?? '');
      return NOTHING_TO_VERIFY_WITH.has(code) ? 'unavailable' : 'refused';
    }
  };
  return {
    async isAvailable() {
      const { NativeBiometric } = await plugin();
      try {
        const result = await NativeBiometric.isAvailable({ useFallback: true });
        return result.isAvailable || result.deviceIsSecure;
      } catch {
        return false;
      }
    },
    async enrol() {
      const outcome = await verify('开启解锁前验证身份');
      return outcome === 'confirmed' ? { outcome, handle: '' } : { outcome };
    },
    verify: (reason) => verify(reason),
  };
}
