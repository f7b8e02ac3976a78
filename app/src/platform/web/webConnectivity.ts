import { Network, type ConnectionStatus } from '@capacitor/network';
import type { ConnectionKind, Connectivity } from '../ports';
import type { DeviceProfileStore } from './deviceProfile';

/** The plugin's status as the app's connection kinds. */
export function kindsOf(status: ConnectionStatus): ConnectionKind[] {
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    default:
      // Connected through something the plugin cannot name (many desktop browsers).
      return ['other'];
  }
}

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
