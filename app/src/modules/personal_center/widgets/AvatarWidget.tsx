/*
 * Draws the avatar as one button whose picture and accessible name both depend on whether an
 * address is set. An empty string means no avatar and gives the shaded default with the upload
 * icon. Otherwise the address is loaded, with the default as placeholder and error picture.
 * Choosing a photo is left to onTap.
 */
import { assetUrl } from '../../../widgets/assetUrl';
import { NetworkImageWidget } from '../../../widgets/NetworkImageWidget';

/**
 * Given to NetworkImageWidget as a plain asset path, but resolved through assetUrl for the bare
 * img.
 */
export const DEFAULT_AVATAR = 'assets/images/3.0x/user/user_avatar.webp';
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
      {avatar ? (
        <NetworkImageWidget
          className="tx-avatar__image"
          imageUrl={avatar}
          placeholder={DEFAULT_AVATAR}
          errorAsset={DEFAULT_AVATAR}
          width={100}
          height={100}
          alt="头像"
        />
      ) : (
        <>
          <img
            className="tx-avatar__image"
            src={assetUrl(DEFAULT_AVATAR)}
            width={100}
            height={100}
            alt=""
            draggable={false}
          />
          <span className="tx-avatar__shade" aria-hidden="true">
            <img src={assetUrl(UPLOAD_ICON)} width={28} height={28} alt="" draggable={false} />
          </span>
        </>
      )}
    </button>
  );
}
