/*
 * Composes the mine tab from three sources: `MineLogic` for the unread mark and default vehicle,
 * its `userLogic` for the account, and `AppLogic` for the menu entries. The page hands these down
 * to small presentational widgets, and their taps go back to methods of `MineLogic`, which decide
 * whether to navigate or to ask for sign-in. Loading is not started here; the widgets simply draw
 * the state they are given.
 */
import { AppLogic } from '../../../controllers/app/AppLogic';
import { MenuModuleWidget } from '../../../controllers/menu/MenuModuleWidget';
import { UserLogic } from '../../../controllers/user/UserLogic';
import { useLogic, useLogicState } from '../../../framework';
import type { Vehicle } from '../../../models/vehicle/Vehicle';
import { assetUrl } from '../../../widgets/assetUrl';
import { DefaultTag } from '../../../widgets/tag/DefaultTag';
import { PlateTag } from '../../../widgets/tag/PlateTag';
import { UserAvatarImage } from '../../../widgets/UserAvatarImage';
import { MineLogic } from './MineLogic';
import './mine.css';

/**
 * Keep the trailing slash: file names are appended to this directly.
 */
const USER_ASSETS = 'assets/images/3.0x/user/';

/** The mine tab: messages and settings, the account row, the default vehicle and the menu. */
export function MinePage() {
  const mine = useLogic(MineLogic);
  // This is the same `UserLogic` instance that `MineLogic` consults before opening the screens
  // that need an account, so what the page shows and where a tap leads rest on one sign-in state.
  const user = useLogicState(mine.userLogic);
  const app = useLogic(AppLogic);
  const signedIn = !!user.state.user;
  // The vehicle card needs its own sign-in check, because a missing vehicle is drawn as the "add
  // vehicle" card and a signed-out visitor would otherwise get it. The menu has no such check: it
  // shows whenever it has entries, and `tapMenu` sends signed-out users to the login page. The
  // scroll controller is attached to the outer element so that `scrollTop` can move the whole tab.
  return (
    <div className="tx-mine" ref={mine.mineScrollController.attach} data-testid="mine-page">
      <MineSettingWidget mine={mine} />
      <MineInfoWidget mine={mine} user={user} />
      {signedIn && <MineBindVehicleWidget mine={mine} vehicle={mine.state.defaultVehicle} />}
      {app.state.myMenu.length > 0 && (
        <div className="tx-mine__menu">
          <MenuModuleWidget
            menus={app.state.myMenu}
            onTap={(menu) => mine.tapMenu(menu)}
            margin="0"
            data-testid="mine-menu"
            aria-label="我的服务"
          />
        </div>
      )}
    </div>
  );
}

/**
 * The unread state is expressed twice on purpose of access: the dot has no text and the icon's alt
 * is empty, so the button's label has to carry it for screen readers.
 */
function MineSettingWidget({ mine }: { mine: MineLogic }) {
  return (
    <div className="tx-mine-settings">
      <button
        type="button"
        className="tx-plain-button tx-tappable tx-mine-settings__icon"
        aria-label={mine.state.hasUnreadMessage ? '消息（有未读）' : '消息'}
        data-testid="mine-message"
        onClick={() => mine.openMessages()}
      >
        <span className="tx-mine-settings__glyph">
          <img src={assetUrl(`${USER_ASSETS}icon_message.webp`)} alt="" width={20} height={20} />
          {mine.state.hasUnreadMessage && (
            <span className="tx-mine-settings__dot" data-testid="mine-unread-dot" />
          )}
        </span>
      </button>
      <button
        type="button"
        className="tx-plain-button tx-tappable tx-mine-settings__icon"
        aria-label="设置"
        data-testid="mine-settings"
        onClick={() => mine.openSettings()}
      >
        <span className="tx-mine-settings__glyph">
          <img src={assetUrl(`${USER_ASSETS}icon_setting.webp`)} alt="" width={20} height={20} />
        </span>
      </button>
    </div>
  );
}

/**
 * The row stays one button in both states, and `tapUserRow` chooses the destination itself. Only a
 * missing profile brings up the login prompt; a signed-in user without a nickname gets an empty
 * name and still sees the arrow.
 */
function MineInfoWidget({ mine, user }: { mine: MineLogic; user: UserLogic }) {
  const profile = user.state.user;
  return (
    <button
      type="button"
      className="tx-plain-button tx-tappable tx-mine-info"
      data-testid="mine-user-row"
      onClick={() => mine.tapUserRow()}
    >
      <UserAvatarImage avatar={profile?.avatar} size={50} className="tx-mine-info__avatar" />
      {profile ? (
        <>
          <span className="tx-mine-info__name" data-testid="mine-nickname">
            {profile.nickname ?? ''}
          </span>
          <img
            className="tx-mine-info__arrow"
            src={assetUrl('assets/images/3.0x/settings/icon_right_arrow.webp')}
            alt=""
            width={16}
            height={16}
          />
        </>
      ) : (
        <span className="tx-mine-info__text">
          您还没有登录，<span className="tx-mine-info__login">立即登录</span>
        </span>
      )}
    </button>
  );
}

function MineBindVehicleWidget({
  mine,
  vehicle,
}: {
  mine: MineLogic;
  vehicle: Vehicle | undefined;
}) {
  // Undefined covers both an account without a default vehicle and one whose vehicle has not been
  // loaded yet, as `MineLogic` starts without the field. Returning here also lets the code below
  // use `vehicle` without further checks.
  if (!vehicle) {
    return (
      <div className="tx-mine-vehicle tx-mine-vehicle--empty" data-testid="mine-vehicle-card">
        <button
          type="button"
          className="tx-plain-button tx-tappable tx-mine-vehicle__add"
          onClick={() => mine.openAddVehicle()}
        >
          <img src={assetUrl(`${USER_ASSETS}icon_add.webp`)} alt="" width={16} height={16} />
          添加车辆
        </button>
      </div>
    );
  }
  // Missing values become '' so that one comparison below hides the line for absent and empty
  // values alike.
  const vin = vehicle.vin ?? '';
  const plate = vehicle.licenseNo ?? '';
  return (
    <button
      type="button"
      className="tx-plain-button tx-tappable tx-mine-vehicle"
      data-testid="mine-vehicle-card"
      onClick={() => mine.openVehicleManager()}
    >
      <span
        className="tx-mine-vehicle__ribbon"
        style={{ backgroundImage: `url(${assetUrl(`${USER_ASSETS}bind_vehicle_mask.webp`)})` }}
      >
        车辆管理
        <img src={assetUrl(`${USER_ASSETS}icon_right.webp`)} alt="" width={8} height={8} />
      </span>
      <span className="tx-mine-vehicle__info">
        <span className="tx-mine-vehicle__title">
          <span className="tx-mine-vehicle__name" data-testid="mine-vehicle-name">
            {vehicle.getDisplayName()}
          </span>
          {vehicle.defaulted === 1 && <DefaultTag />}
        </span>
        {vin !== '' && (
          <span className="tx-mine-vehicle__vin" data-testid="mine-vehicle-vin">
            VIN：{vin}
          </span>
        )}
        {plate !== '' && <PlateTag plate={plate} data-testid="mine-vehicle-plate" />}
      </span>
      <img
        className="tx-mine-vehicle__picture"
        src={assetUrl('assets/images/3.0x/vehicle/icon_vehicle.webp')}
        alt=""
        width={155}
        height={66}
      />
    </button>
  );
}
