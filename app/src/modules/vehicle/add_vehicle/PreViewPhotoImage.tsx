import { PendingPage } from '../../../routes/PendingPage';

export default function PreViewPhotoImage() {
  return <PendingPage title="图片预览" />;
}
