export type ConnectionKind =
  'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

/** Network reachability as the operating system reports it. */
export interface Connectivity {
  /** The active connection kinds right now. */
  current(): Promise<ConnectionKind[]>;
  /** Calls `listener` with the active kinds on every change. Answers an unsubscribe function. */
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void;
}
