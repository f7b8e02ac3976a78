import { appConfig } from './AppConfig';
import { currentEnv } from './Env';

/**
 * The terms pages of the current environment. A configured host without a scheme is served
 * over https; one written with its scheme (a local simulator) is used as it stands.
 */
function termsOrigin(): string {
  const config = appConfig();
  const env = currentEnv();
  const host = (
    env === 'dev' ? config.termsHostDev : env === 'stg' ? config.termsHostStg : config.termsHostPrd
  )
    .trim()
    .replace(/\/+$/, '');
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(host) ? host : `https://${host}`;
}

const page = (path: string) => () => termsOrigin() + path;

export const PrivacyConstant = {
  /** The app's privacy policy. */
  getAppPrivacyAndroid: page('/app-privacy-android'),
  /** The user (privacy) agreement. */
  getUserPrivacy: page('/user-privacy'),
  /** The third-party SDK list. */
  getSdkListAndroid: page('/sdk-list-android'),
  /** The list of personal information collected. */
  getPersonalInfoCollectionList: page('/personal-info-collection-list'),
  /** The legal terms. */
  getBargainList: page('/bargain-list'),
};
