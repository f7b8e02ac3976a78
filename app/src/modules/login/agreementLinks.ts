import { Navigator } from '../../framework';
import { PrivacyConstant } from '../../config/PrivacyConstant';
import { RouteNames } from '../../navigation/RouteNames';

/** The sign-in pages' terms links; each opens the in-app web page with the app's title bar. */
export const AgreementLinks = {
  /** The user agreement ("用户隐私协议"). */
  openUserPrivacy(): void {
    void Navigator.instance.open(RouteNames.webView, {
      webUrl: PrivacyConstant.getUserPrivacy(),
      webTitle: '用户隐私协议',
      enableNativeTitle: true,
      useNativeTitle: true,
    });
  },

  /** The app's privacy policy ("途芯隐私协议"). */
  openAppPrivacy(): void {
    void Navigator.instance.open(RouteNames.webView, {
      webUrl: PrivacyConstant.getAppPrivacyAndroid(),
      webTitle: '途芯隐私协议',
      enableNativeTitle: true,
      useNativeTitle: true,
    });
  },

  /** The carrier's own terms, at the address its pre-verification named. */
  openCarrierPrivacy(privacyUrl: string, privacyName: string): void {
    void Navigator.instance.open(RouteNames.webView, {
      webUrl: privacyUrl,
      webTitle: privacyName,
      enableNativeTitle: true,
    });
  },
};
