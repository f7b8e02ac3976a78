/*
 * Draws the document photo rows of the add-vehicle form and turns taps into calls on its
 * controller. The section subscribes to the controller and redraws on its updates; the tiles hold
 * no state and read their photo from the controller during that redraw. A tap on an empty or
 * failed tile opens the source choice, and the upload that follows reports back through the
 * photo's status and progress.
 */
import { ProgressCircle } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { useLogicState } from '../../../../framework';
import { FileUtil } from '../../../../utils/file/FileUtil';
import { assetUrl } from '../../../../widgets/assetUrl';
import { reportUncaughtError } from '../../../../framework/uncaughtError';
import { VehicleAssets } from '../../vehicleAssets';
import type { AddVehicleController } from '../AddVehicleController';
import { ImageType } from '../models/ImageType';
import { FormRowLabel } from './FormRowLabel';

/** One photo tile, 160 by 100: empty, or the picture with its upload's state over it. */
function PhotoTile({ logic, type }: { logic: AddVehicleController; type: ImageType }) {
  // Read afresh at each render, because the controller changes the photo object in place; a copy
  // kept here would go stale.
  const { localPath, status, progress } = logic.photo(type);
  // Shared by the empty tile and the failed veil. A rejected promise has no caller to catch it in
  // a click handler, so it is passed to the global error report.
  const chooseSource = () => void logic.openImageSource(type).catch(reportUncaughtError);
  // The path decides, not the status: deleting a photo clears `localPath` but leaves `status` as
  // it was, so a deleted photo can still read `success`.
  if (!localPath) {
    return (
      <button
        type="button"
        className="tx-plain-button tx-tappable tx-photo-tile tx-photo-tile--empty"
        data-testid={`photo-tile-${type.name}`}
        data-status="empty"
        onClick={chooseSource}
      >
        <img src={assetUrl(VehicleAssets.camera)} alt="" width={28} height={28} />
        <span>{type.emptyText}</span>
      </button>
    );
  }
  // At most one veil lies over the picture, chosen by status; `success` shows the bare picture.
  // Progress is a truncated percentage, so 2 of 3 bytes sent reads 66%, and reaching 100 switches
  // the status to `recognizing` until the answer comes. The delete badge is there in every state,
  // even mid-upload, which works because the controller then ignores the running upload's answer.
  return (
    <div className="tx-photo-tile" data-testid={`photo-tile-${type.name}`} data-status={status}>
      <button
        type="button"
        className="tx-plain-button tx-photo-tile__picture"
        aria-label={`查看${type.label}`}
        onClick={() => logic.previewImage(type)}
      >
        <img src={FileUtil.displayUrl(localPath)} alt={type.label} draggable={false} />
      </button>
      {status === 'uploading' ? (
        <div className="tx-photo-tile__veil" role="status" aria-label={`上传中 ${progress}%`}>
          <ProgressCircle
            percent={progress}
            style={
              {
                '--size': '36px',
                '--track-width': '3px',
                '--fill-color': '#FFFFFF',
                '--track-color': 'rgba(255,255,255,0.3)',
              } as CSSProperties
            }
          />
          <span className="tx-photo-tile__veil-text">{`${progress}%`}</span>
        </div>
      ) : null}
      {status === 'recognizing' ? (
        <div className="tx-photo-tile__veil" role="status">
          <span className="tx-photo-tile__veil-text">图片识别中...</span>
        </div>
      ) : null}
      {status === 'failed' ? (
        <button
          type="button"
          className="tx-plain-button tx-photo-tile__veil tx-photo-tile__veil--failed"
          onClick={chooseSource}
        >
          <img src={assetUrl(VehicleAssets.reselectImage)} alt="" width={24} height={24} />
          <span className="tx-photo-tile__veil-text">上传失败，重新选择</span>
        </button>
      ) : null}
      <button
        type="button"
        className="tx-plain-button tx-photo-tile__delete"
        aria-label={`删除${type.label}`}
        onClick={() => logic.deleteImage(type)}
      >
        <svg viewBox="0 0 12 12" width="10" height="10" aria-hidden="true">
          <path d="M2 2l8 8M10 2l-8 8" stroke="#FFFFFF" strokeWidth="1.6" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}

/** The three document photos, one row each. */
export function AddVehicleUploadsWidget({ logic }: { logic: AddVehicleController }) {
  // The only subscription in these rows. Without it, progress and status changes would not reach
  // the tiles, as the `logic` prop stays the same object.
  useLogicState(logic);
  return (
    <section className="tx-card">
      {ImageType.values.map((type) => (
        <div key={type.name} className="tx-add-vehicle__photo-row">
          <FormRowLabel text={type.label} />
          <PhotoTile logic={logic} type={type} />
        </div>
      ))}
    </section>
  );
}
