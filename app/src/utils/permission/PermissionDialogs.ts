/**
 * The two dialogs of the permission flow, behind an interface so the flow can be tested without
 * rendering them.
 */
export interface PermissionDialogs {
  /**
   * The app's own explanation before the system request: title, message, "取消" and "确定".
   * Answers true only for "确定"; "取消" and any other dismissal (back button) answer false.
   */
  showPermissionRequestDialog(message: string, title: string): Promise<boolean>;
  /**
   * After a refusal: "提示", the message, "取消" and "去设置" (which opens the app's page in the
   * system settings). Settles when the dialog has closed.
   */
  showPermissionSetting(message: string): Promise<void>;
}
