import { assetUrl } from './assetUrl';
import { NetworkImageWidget } from './NetworkImageWidget';

/** The picture of a user who has none, and of one whose picture does not load. */
export const DEFAULT_AVATAR = 'assets/images/3.0x/user/user_avatar.webp';

export interface UserAvatarImageProps {
  /** The user's picture address; empty or absent: the default picture. */
  avatar: string | null | undefined;
  /** Width and height in px. */
  size: number;
  className?: string;
  /** The text of the user's own picture; the default picture is decoration. */
  alt?: string;
}

/** A user's avatar, square at `size`, falling back to the default picture. */
export function UserAvatarImage({ avatar, size, className, alt = '' }: UserAvatarImageProps) {
  if (!avatar) {
    return (
      <img
        className={className}
        src={assetUrl(DEFAULT_AVATAR)}
        width={size}
        height={size}
        alt=""
        draggable={false}
      />
    );
  }
  return (
    <NetworkImageWidget
      className={className}
      imageUrl={avatar}
      placeholder={DEFAULT_AVATAR}
      errorAsset={DEFAULT_AVATAR}
      width={size}
      height={size}
      alt={alt}
    />
  );
}
