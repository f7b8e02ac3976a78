import type { WebViewArgs } from '../../controllers/menu/MenuLogic';
import { PrivacyConstant } from '../../config/PrivacyConstant';

/** The legal texts of the settings screen, as the in-app web page opens them (title kept). */
export const SettingsLinks = {
  legalTerms(): WebViewArgs {
    return {
      webUrl: PrivacyConstant.getBargainList(),
      webTitle: '驿岚途芯法律条款',
      enableNativeTitle: true,
      useNativeTitle: true,
    };
  },
  personalInfoCollectionList(): WebViewArgs {
    return {
      webUrl: PrivacyConstant.getPersonalInfoCollectionList(),
      webTitle: '个人信息收集清单',
      enableNativeTitle: true,
      useNativeTitle: true,
    };
  },
};
