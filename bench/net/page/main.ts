// The app's networking layer in a browser page, as the app runs it (the browser's platform
// adapters: preferences in local storage, the log in IndexedDB), beside a bare axios client.
// The pipeline benchmark drives it through `window.__pipeline`.
import axios, { type AxiosRequestConfig } from 'axios';
import { defaultConfig, setAppConfig } from '../../../app/src/config/AppConfig';
import { LocalLogUtil } from '../../../app/src/logger/LocalLogUtil';
import { Env } from '../../../app/src/config/Env';
import { NetService } from '../../../app/src/net/NetService';
import { storeTokenResponse } from '../../../app/src/net/token/storeTokenResponse';
import { installPlatform } from '../../../app/src/platform/Platform';
import { createWebPlatform } from '../../../app/src/platform/web/webPlatform';
import { TXNetConfig } from '../../../app/src/net/config/TXNetConfig';

export interface PipelinePage {
  setup(origin: string, session: unknown): Promise<void>;
  /** Mean milliseconds per request over `n` sequential requests. */
  round(
    kind: 'service' | 'bare',
    path: string,
    n: number,
    bare: AxiosRequestConfig,
  ): Promise<number>;
}

const page: PipelinePage = {
  async setup(origin, session) {
    installPlatform(createWebPlatform({ simulatorOrigin: () => TXNetConfig.getBaseUrl() }));
    setAppConfig({ ...defaultConfig, apiOriginDev: origin });
    Env.environment = 'dev';
    await LocalLogUtil.instance.init();
    await storeTokenResponse(session);
    await NetService.preload();
  },
  async round(kind, path, n, bareConfig) {
    const bare = axios.create({ baseURL: TXNetConfig.getBaseUrl() });
    const call =
      kind === 'service' ? () => NetService.instance.GET(path) : () => bare.get(path, bareConfig);
    const start = performance.now();
    for (let i = 0; i < n; i++) await call();
    return (performance.now() - start) / n;
  },
};

(window as unknown as { __pipeline: PipelinePage }).__pipeline = page;
