import { Image } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { assetUrl } from './assetUrl';
import './image.css';

export const NETWORK_IMAGE_FALLBACK = 'assets/images/3.0x/network_load/icon_fail.webp';

export interface NetworkImageWidgetProps {
  /** Empty or missing: the error asset shows straight away. */
  imageUrl?: string | null;
  /** Asset shown while loading. */
  placeholder?: string;
  /** Asset shown after a failure. */
  errorAsset?: string;
  /** px or any CSS length */
  width?: number | string;
  height?: number | string;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/**
 * A remote image filling the given size (cover), with a local placeholder while it loads and a
 * local image after a failure. The browser's HTTP cache keeps loaded images.
 */
export function NetworkImageWidget({
  imageUrl,
  placeholder = NETWORK_IMAGE_FALLBACK,
  errorAsset = NETWORK_IMAGE_FALLBACK,
  width,
  height,
  alt = '',
  className,
  style,
  'data-testid': testId,
}: NetworkImageWidgetProps) {
  const src = imageUrl?.trim() ? imageUrl.trim() : undefined;
  const local = (path: string, kind: string) => (
    <img
      className="tx-network-image-local"
      data-state={kind}
      src={assetUrl(path)}
      alt=""
      draggable={false}
    />
  );
  return (
    <Image
      // A new address starts over from the placeholder.
      key={src ?? ''}
      src={src}
      alt={alt}
      fit="cover"
      width={width}
      height={height}
      placeholder={local(placeholder, 'placeholder')}
      fallback={local(errorAsset, 'error')}
      className={className ? `tx-network-image ${className}` : 'tx-network-image'}
      style={style}
      data-testid={testId}
    />
  );
}
