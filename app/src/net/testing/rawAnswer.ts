import type { AxiosAdapter } from 'axios';
import { NetService } from '../NetService';

/**
 * Until the returned function is called, requests for `path` are answered with `body` as the
 * text of a 200 answer (written as a service in another language writes it, `218.0` for a
 * double), through the whole pipeline; every other request goes to the peer as usual.
 */
export function answerRawText(path: string, body: string): () => void {
  const client = NetService.instance.client;
  const peer = client.defaults.adapter as AxiosAdapter;
  const raw: AxiosAdapter = (config) => {
    if (!config.url?.endsWith(path)) return peer(config);
    return Promise.resolve({
      data: body,
      status: 200,
      statusText: 'OK',
      headers: { 'content-type': 'application/json' },
      config,
      request: {},
    });
  };
  client.defaults.adapter = raw;
  return () => {
    client.defaults.adapter = peer;
  };
}
