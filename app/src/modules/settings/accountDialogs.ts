import type { UserLogic } from '../../controllers/user/UserLogic';
import { DialogWidget, type DialogResult } from '../../widgets/dialog/DialogWidget';

/**
 * "退出登录" → the dialog; "确定" signs out. The dialog stays up while the request runs; a refusal
 * closes it with the error shown by the global guard, and the owner stays signed in.
 */
export function showLogoutDialog(userLogic: UserLogic): Promise<DialogResult> {
  return new DialogWidget({
    title: '退出登录',
    content: '您确认要退出登录吗',
    onConfirm: () => userLogic.logout(),
  }).show();
}

/**
 * "注销账号" → the dialog. The grey left button is the one that cancels the account; the orange
 * right one, the one a hesitant finger lands on, only closes the dialog.
 */
export function showCancelAccountDialog(userLogic: UserLogic): Promise<DialogResult> {
  return new DialogWidget({
    title: '注销账号',
    content: '账号注销后，将会删除账号的全部数据，无法找回，请谨慎操作',
    textCancel: '确认注销',
    onCancel: () => userLogic.cancelAccount(),
    textConfirm: '再想想',
  }).show();
}
