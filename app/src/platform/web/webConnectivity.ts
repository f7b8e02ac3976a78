import { Network } from '@capacitor/network';
import type { ConnectionKind, Connectivity } from '../ports';
import { kindsOf } from '../shared/connectionKinds';
import type { DeviceProfileStore } from './deviceProfile';

/**
 * Connectivity from the network plugin, with the device profile's offline switch on top: while
 * the profile says offline, every answer is "none", and flipping the switch is itself a change.
 */
export function createWebConnectivity(profile: DeviceProfileStore) {
  let lastReal: ConnectionKind[] = ['other'];
  const effective = (real: ConnectionKind[]) =>
    profile.get().online ? real : (['none'] as ConnectionKind[]);
  return {
    async current() {
      await profile.load();
      try {
        lastReal = kindsOf(await Network.getStatus());
      } catch (e) {
        console.debug('[connectivity] status unavailable', e);
      }
      return effective(lastReal);
    },
    onChange(listener) {
      let lastOnline = profile.get().online;
      const handle = Network.addListener('networkStatusChange', (status) => {
        lastReal = kindsOf(status);
        listener(effective(lastReal));
      });
      const unsubscribeProfile = profile.subscribe((p) => {
        if (p.online === lastOnline) return;
        lastOnline = p.online;
        listener(effective(lastReal));
      });
      return () => {
        unsubscribeProfile();
        void handle.then((h) => h.remove()).catch(() => undefined);
      };
    },
  } satisfies Connectivity;
}
