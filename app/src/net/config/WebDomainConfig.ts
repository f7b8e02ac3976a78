import { appConfig } from '../../config/AppConfig';
import { originForEnv } from './envOrigin';

/** Where the service's web site (home page for accounts without a vehicle, service pages) lives. */
export const WebDomainConfig = {
  /** The web site's base address for `Env.environment`, ending in "/". */
  getBaseUrl(): string {
    return `${originForEnv(appConfig().webBaseDev)}/`;
  },
};
