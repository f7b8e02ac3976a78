/*
 * Draws the owner's profile and routes each edit to the logic that saves it. Saved values come
 * from the shared user state, while the logic's own state holds drafts: the typed nickname and the
 * gender or birthday being chosen. Avatar, gender and birthday open a sheet after a sign-in check;
 * the nickname is sent when its field loses focus.
 */
import { useLogicState, usePutLogic } from '../../framework';
import { FormTextWidget } from '../../widgets/form/FormTextWidget';
import { Modal } from '../../widgets/Modal';
import { TXScaffold } from '../../widgets/scaffold/TXScaffold';
import { BottomSheetWidget } from '../../widgets/sheet/BottomSheetWidget';
import { reportUncaughtError } from '../../framework/uncaughtError';
import { NICKNAME_MAX_LENGTH, PersonalCenterLogic } from './PersonalCenterLogic';
import { showBirthdayPicker } from './showBirthdayPicker';
import { AvatarWidget } from './widgets/AvatarWidget';
import { GenderPickerWidget } from './widgets/GenderPickerWidget';
import { ProfileChoiceRow, ProfileRow } from './widgets/ProfileRow';
import './personalCenter.css';

/**
 * Event handlers do not await, so a rejected save is caught here instead of ending as an unhandled
 * rejection.
 */
const report = (work: Promise<unknown>) => void work.catch(reportUncaughtError);

function chooseAvatar(logic: PersonalCenterLogic): void {
  if (!logic.requireSignIn()) return;
  // The order matters: photo library first, camera second. Both callbacks have the same type, so
  // the compiler would not notice a swap.
  void Modal.showImagePickerBottomSheet(
    () => report(logic.requestPhotoPickImage()),
    () => report(logic.requestCameraPickImage()),
  );
}

function chooseGender(logic: PersonalCenterLogic): void {
  if (!logic.requireSignIn()) return;
  // `setGender` stores the pick before sending it, so a refused one lingers in the state until
  // this puts the saved gender back.
  logic.resetGender();
  const sheet = new BottomSheetWidget(
    '',
    <GenderPickerWidget
      onPick={(gender) => {
        report(logic.setGender(gender));
        // Closes without waiting for the save; a failure is reported after the sheet has gone.
        sheet.close();
      }}
      onCancel={() => sheet.close()}
    />,
    { label: '选择性别' },
  );
  void sheet.show();
}

function chooseBirthday(logic: PersonalCenterLogic): void {
  if (!logic.requireSignIn()) return;
  // Wheel turns are stored without being sent, so a date left from a cancelled picker must be
  // cleared first.
  logic.resetBirthday();
  void showBirthdayPicker({
    birthday: logic.userLogic.state.user?.birthday,
    onChanged: (text) => logic.setBirthday(text),
    // Returned rather than wrapped in `report`, so the picker can wait for the save and see it
    // fail.
    onConfirm: () => logic.userSetBirthday(),
  });
}

/** `/personal_center`: avatar, nickname, gender and birthday, each saved as it is changed. */
export default function PersonalCenterPage() {
  const logic = usePutLogic(PersonalCenterLogic, () => new PersonalCenterLogic());
  const user = useLogicState(logic.userLogic).state.user;
  return (
    <TXScaffold title="个人中心" backgroundColor="#EFEFEF" data-testid="personal-center-page">
      <div className="tx-profile-panel">
        <div className="tx-profile-avatar-row">
          <AvatarWidget avatar={user?.avatar ?? ''} onTap={() => chooseAvatar(logic)} />
        </div>
        <ProfileRow label="昵称">
          <FormTextWidget
            value={logic.state.nickname ?? ''}
            inputRef={logic.nicknameInput}
            maxLength={NICKNAME_MAX_LENGTH}
            hintText="请输入昵称"
            aria-label="昵称"
            textAlign="right"
            enterKeyHint="done"
            onChange={(text) => logic.setNickname(text)}
            onBlur={() => report(logic.userSetNickname())}
          />
        </ProfileRow>
        <ProfileChoiceRow
          label="性别"
          value={logic.userLogic.genderName}
          placeholder="请选择性别"
          onTap={() => chooseGender(logic)}
        />
        <ProfileChoiceRow
          label="生日"
          value={user?.birthday ?? ''}
          placeholder="请选择生日"
          onTap={() => chooseBirthday(logic)}
        />
      </div>
    </TXScaffold>
  );
}
