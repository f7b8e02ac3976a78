import { DialogWidget } from '../../../widgets/dialog/DialogWidget';
import type { OpenAcSheetModel } from './openAcSheetModel';
import { OpenAcWidget } from './OpenAcWidget';

/**
 * Shows the A/C sheet in the app's confirm dialog. "确定" waits for the command and closes the
 * dialog only when it went through; a failure keeps it open with the chosen values.
 */
export function showOpenAcDialog(logic: OpenAcSheetModel): Promise<unknown> {
  return new DialogWidget({
    contentWidget: <OpenAcWidget logic={logic} />,
    label: '开启空调',
    textCancel: '取消',
    textConfirm: '确定',
    onConfirm: () => logic.sendOpenAcInstruction(),
    keepOpenOnError: true,
  }).show();
}
