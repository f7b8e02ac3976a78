/** The body of every API answer. */
export interface Envelope<T = unknown> {
  ret: number;
  msg: string;
  data: T | null;
}

export function ok<T>(data: T): Envelope<T> {
  return { ret: 0, msg: 'success', data };
}

export function fail(ret: number, msg: string): Envelope<null> {
  return { ret, msg, data: null };
}
