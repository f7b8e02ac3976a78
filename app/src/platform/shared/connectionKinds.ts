import type { ConnectionStatus } from '@capacitor/network';
import type { ConnectionKind } from '../ports';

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
