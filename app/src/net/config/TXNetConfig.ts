import { appConfig } from '../../config/AppConfig';
import { originForEnv } from './envOrigin';

/** Where the vehicle service's API lives in the current environment. */
export const TXNetConfig = {
  /** The API origin (no trailing slash) for `Env.environment`. */
  getBaseUrl(): string {
    return originForEnv(appConfig().apiOriginDev);
  },
};
