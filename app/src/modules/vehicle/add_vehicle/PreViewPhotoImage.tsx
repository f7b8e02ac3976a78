import { ImageViewer, SpinLoading } from 'antd-mobile';
import { useState } from 'react';
import { useRouteArgs } from '../../../framework';
import { FileUtil } from '../../../utils/file/FileUtil';
import { assetUrl } from '../../../widgets/assetUrl';
import { NETWORK_IMAGE_FALLBACK } from '../../../widgets/NetworkImageWidget';
import { BackButton, usePageBack } from '../../../widgets/scaffold/BackButton';
import './previewPhoto.css';

/** The arguments of `/preview_photo`. */
export interface PreviewPhotoArgs {
  /** A network address ("http…"), a bundled asset ("assets…") or a local file path. */
  imagePath: string;
  /** The back arrow's colour (a CSS colour); white when absent. */
  previewImageBackButtonColor?: string;
}

export const PREVIEW_LOAD_FAILED = '图片加载失败';

// Hex, functional (rgb(), hsl(), ...) and named colours; anything else is not a colour here.
const COLOUR = /^(#[0-9a-f]{3,8}|[a-z]+\([\d\s.,%/+-]+\)|[a-z]+)$/i;

/** Where the image of `imagePath` is loaded from; "" when there is none to load. */
export function previewImageSource(imagePath: unknown): string {
  if (typeof imagePath !== 'string' || imagePath.trim() === '') return '';
  const path = imagePath.trim();
  if (path.startsWith('http')) return path;
  if (path.startsWith('assets')) return assetUrl(path);
  return FileUtil.displayUrl(path);
}

function backColour(value: unknown): string {
  return typeof value === 'string' && COLOUR.test(value.trim()) ? value.trim() : '#FFFFFF';
}

type Phase = 'loading' | 'shown' | 'failed';

/**
 * A photo on its own: the whole screen, pinch and double-tap to zoom (fit to the screen at
 * first), a back arrow at the top left. An image that cannot be loaded says so instead of
 * leaving a black screen.
 */
export default function PreViewPhotoImage() {
  const args = useRouteArgs<Partial<Record<keyof PreviewPhotoArgs, unknown>>>();
  const source = previewImageSource(args?.imagePath);
  const colour = backColour(args?.previewImageBackButtonColor);
  const back = usePageBack();
  const [phase, setPhase] = useState<Phase>(source === '' ? 'failed' : 'loading');

  return (
    <div className="tx-preview-photo" data-testid="preview-photo" data-phase={phase}>
      {phase !== 'failed' && (
        <ImageViewer
          image={source}
          visible
          maxZoom="auto"
          classNames={{ mask: 'tx-preview-photo__mask', body: 'tx-preview-photo__body' }}
          imageRender={(image, { ref }) => (
            <img
              ref={ref}
              src={image}
              alt="图片预览"
              draggable={false}
              onLoad={() => setPhase('shown')}
              onError={() => setPhase('failed')}
            />
          )}
        />
      )}
      {phase === 'loading' && (
        <div className="tx-preview-photo__status" aria-hidden="true">
          <SpinLoading color="white" />
        </div>
      )}
      {phase === 'failed' && (
        <div className="tx-preview-photo__status" role="alert">
          <img
            src={assetUrl(NETWORK_IMAGE_FALLBACK)}
            alt=""
            className="tx-preview-photo__fail-icon"
          />
          <p className="tx-preview-photo__fail-text">{PREVIEW_LOAD_FAILED}</p>
        </div>
      )}
      <div className="tx-preview-photo__bar" style={{ color: colour }}>
        <BackButton onClick={back} className="tx-preview-photo__back" />
      </div>
    </div>
  );
}
