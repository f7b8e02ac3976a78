import { PendingPage } from '../../../widgets/scaffold/PendingPage';

export default function PreViewPhotoImage() {
  return <PendingPage title="图片预览" />;
}
