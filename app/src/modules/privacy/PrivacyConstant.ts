import { appConfig } from '../../config/AppConfig';
import { currentEnv } from '../../net/config/Env';

/**
 * The origin of the terms pages in the current environment. The hosts are configuration; a value
 * that already names its scheme ("http://terms-dev.localhost:8787", the local simulator) is used
 * as the origin, a bare host name gets "https://".
 */
function termsOrigin(): string {
  const config = appConfig();
  const env = currentEnv();
  const host = (env === 'dev' ? config.termsHostDev : env === 'stg' ? config.termsHostStg : config.termsHostPrd)
    .trim()
    .replace(/\/+$/, '');
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(host) ? host : `https://${host}`;
}

const page = (path: string) => (): string => termsOrigin() + path;

/** Addresses of the terms pages; they follow the environment switch. */
export const PrivacyConstant = {
  /** The app's privacy policy. */
  getAppPrivacyAndroid: page('/app-privacy-android'),
  /** The user (privacy) agreement. */
  getUserPrivacy: page('/user-privacy'),
  /** The list of SDKs the app contains. */
  getSdkListAndroid: page('/sdk-list-android'),
  /** The personal information the app collects. */
  getPersonalInfoCollectionList: page('/personal-info-collection-list'),
  /** The legal terms. */
  getBargainList: page('/bargain-list'),
};
