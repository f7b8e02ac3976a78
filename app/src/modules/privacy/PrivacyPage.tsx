import { useEffect } from 'react';
import { usePutLogic } from '../../framework';
import { PrivacyDialog } from '../../dialog/PrivacyDialog';
import { PrivacyLogic } from './PrivacyLogic';
import './privacy.css';

/** `/privacy`: an empty white page under the consent dialog, which opens after its first frame. */
export default function PrivacyPage() {
  const logic = usePutLogic(PrivacyLogic, () => new PrivacyLogic());
  useEffect(() => {
    const layer = PrivacyDialog.showPrivacyDialog(
      () => logic.onAgree(),
      () => logic.onDisagree(),
    );
    return () => layer.close();
  }, [logic]);
  return <div className="tx-blank-page" data-testid="privacy-page" />;
}
