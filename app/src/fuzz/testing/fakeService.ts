/**
 * A stand-in for the vehicle service behind the real `NetService`: every request passes the
 * whole pipeline (token guard, common parameters, log, result-code check, envelope) and the
 * answer body comes from a function instead of the network. The body goes out as JSON text and
 * axios parses it, as it parses the wire (so `__proto__` keys arrive as own keys).
 */
import type { AxiosAdapter } from 'axios';
import { NetService } from '../../net/NetService';
import type { Json } from './mutations';

/** The body of the answer to `method path`; a text is sent as it is, anything else as JSON. */
export type Responder = (path: string, method: string) => Json | undefined;

/** A successful envelope around `data`. */
export const envelope = (data: Json | undefined): Json =>
  data === undefined ? { ret: 0, msg: 'success' } : { ret: 0, msg: 'success', data };

/** Points `NetService.instance` at `respond`; lasts until the instance is reset. */
export function fakeVehicleService(respond: Responder): void {
  const adapter: AxiosAdapter = async (config) => {
    const url = new URL(config.url ?? '', config.baseURL);
    const method = (config.method ?? 'get').toUpperCase();
    const body = respond(url.pathname, method);
    return {
      data: typeof body === 'string' ? body : JSON.stringify(body),
      status: 200,
      statusText: 'OK',
      headers: { 'content-type': 'application/json' },
      config,
      request: {},
    };
  };
  NetService.instance.client.defaults.adapter = adapter;
}
