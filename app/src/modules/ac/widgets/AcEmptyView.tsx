import { assetUrl } from '../../../widgets/assetUrl';
import '../ac.css';

/** An image above a line of text, centred in the space that is left. */
export function AcEmptyView({ image, text }: { image: string; text: string }) {
  return (
    <div className="tx-ac-empty" data-testid="ac-empty">
      <img src={assetUrl(image)} alt="" width={160} height={120} />
      <div>{text}</div>
    </div>
  );
}
