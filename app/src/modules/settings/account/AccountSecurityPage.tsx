import { UserLogic } from '../../../controllers/user/UserLogic';
import { Navigator, useLogic } from '../../../framework';
import { RouteNames } from '../../../navigation/RouteNames';
import { TXScaffold } from '../../../widgets/scaffold/TXScaffold';
import { showCancelAccountDialog } from '../accountDialogs';
import { PairItem } from '../widgets/PairItem';
import { PairList } from '../widgets/PairList';

/** "修改密码" for an account with a password (or while none is loaded), "登录密码" otherwise. */
export function passwordRowTitle(setPassword: boolean | undefined): string {
  return setPassword === false ? '登录密码' : '修改密码';
}

/** `/account`: the phone number and password flows, and cancelling the account. */
export default function AccountSecurityPage() {
  // Redrawn whenever the user changes (a first password set, the number moved).
  const userLogic = useLogic(UserLogic);
  const user = userLogic.state.user;
  const nav = Navigator.instance;
  return (
    <TXScaffold title="账号安全" backgroundColor="#EFEFEF" data-testid="account-page">
      <PairList>
        <PairItem
          title="手机号"
          value={user?.phone ?? ''}
          onTap={() => void nav.open(RouteNames.changePhone)}
        />
        <PairItem
          title={passwordRowTitle(user?.setPassword)}
          topLine
          onTap={() => void nav.open(RouteNames.settingPassword)}
        />
        <PairItem title="注销账号" topLine onTap={() => void showCancelAccountDialog(userLogic)} />
      </PairList>
    </TXScaffold>
  );
}
