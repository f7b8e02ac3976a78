/*
 * Lays out the settings screen as groups of rows, most of which open a route or the system's
 * settings for the app. The signed-in state decides three things: where the account row leads,
 * whether the safety group is drawn and whether the sign-out button is. Since the page listens to
 * the user logic, signing in or out redraws all three together.
 */
import { UserLogic } from '../../controllers/user/UserLogic';
import { Navigator, useLogic } from '../../framework';
import { appConfig } from '../../config/AppConfig';
import { platform } from '../../platform/Platform';
import { RouteNames } from '../../navigation/RouteNames';
import { AppBaseInfo } from '../../utils/appInfo/AppBaseInfo';
import { TXScaffold } from '../../widgets/scaffold/TXScaffold';
import { reportUncaughtError } from '../../framework/uncaughtError';
import { showLogoutDialog } from './accountDialogs';
import { OwnerSafetySettings } from './OwnerSafetySettings';
import { SettingsLinks } from './settingsLinks';
import { useNotificationStatus } from './useNotificationStatus';
import { PairItem } from './widgets/PairItem';
import { PairList } from './widgets/PairList';
import { ShellUpdateNotice } from './ShellUpdateNotice';
import './settings.css';

/**
 * Shared by the notification and privacy rows. The rejection is caught here, so the rows can take
 * the function as their onTap directly and a failure still reaches the error guard.
 */
const openAppSettings = () => platform().permissions.openAppSettings().catch(reportUncaughtError);

/** `/settings`: account security, the system switches, the legal texts, about and signing out. */
export default function SettingsPage() {
  // Subscribes to the logic, unlike a plain lookup; without that, the sign-out button could
  // outlast the session.
  const userLogic = useLogic(UserLogic);
  // The value shown in the notification row; it can change while the page is up, once a new
  // reading arrives.
  const notificationStatus = useNotificationStatus();
  // Read afresh at each render and used by the tap handler of that render, so a signed-out tap on
  // the account row goes to sign-in instead of /account.
  const signedIn = userLogic.isLogin;
  const nav = Navigator.instance;
  return (
    <TXScaffold title="设置" backgroundColor="#EFEFEF" data-testid="settings-page">
      <PairList label="账号">
        <PairItem
          title="账号安全"
          onTap={() => (signedIn ? void nav.open(RouteNames.account) : userLogic.goToLoginPage())}
        />
        <PairItem title="消息通知" value={notificationStatus} topLine onTap={openAppSettings} />
        <PairItem title="隐私管理" topLine onTap={openAppSettings} />
      </PairList>
      <PairList label="法律条款">
        <PairItem
          title="驿岚途芯法律条款"
          onTap={() => void nav.open(RouteNames.webView, SettingsLinks.legalTerms())}
        />
        <PairItem
          title="个人信息收集清单"
          topLine
          onTap={() =>
            void nav.open(RouteNames.webView, SettingsLinks.personalInfoCollectionList())
          }
        />
      </PairList>
      <PairList label="关于">
        <PairItem title="备案号" value={appConfig().icpNumber} />
        <PairItem
          title="关于途芯"
          value={AppBaseInfo.instance.versionName}
          topLine
          onTap={() => void nav.open(RouteNames.about)}
        />
      </PairList>
      {signedIn ? <OwnerSafetySettings /> : null}
      <ShellUpdateNotice />
      {signedIn ? (
        <button
          type="button"
          className="tx-plain-button tx-tappable tx-settings-logout"
          onClick={() => void showLogoutDialog(userLogic)}
        >
          退出登录
        </button>
      ) : null}
    </TXScaffold>
  );
}
