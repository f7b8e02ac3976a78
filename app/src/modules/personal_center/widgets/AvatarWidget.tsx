import { assetUrl } from '../../../widgets/assetUrl';
import { UserAvatarImage } from '../../../widgets/UserAvatarImage';

export const UPLOAD_ICON = 'assets/images/3.0x/user/icon_upload.webp';

/**
 * The avatar, a circle 100 across: the user's picture, or the default one dimmed under the
 * upload icon, which says a tap sets one.
 */
export function AvatarWidget({ avatar, onTap }: { avatar: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="tx-plain-button tx-tappable tx-avatar"
      aria-label={avatar ? '更换头像' : '上传头像'}
      onClick={onTap}
      data-testid="profile-avatar"
    >
      <UserAvatarImage avatar={avatar} size={100} className="tx-avatar__image" alt="头像" />
      {!avatar && (
        <span className="tx-avatar__shade" aria-hidden="true">
          <img src={assetUrl(UPLOAD_ICON)} width={28} height={28} alt="" draggable={false} />
        </span>
      )}
    </button>
  );
}
