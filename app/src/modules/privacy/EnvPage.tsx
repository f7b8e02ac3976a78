import { useEffect } from 'react';
import { usePutLogic } from '../../framework';
import { EnvDialog } from '../../dialog/EnvDialog';
import { EnvLogic } from './EnvLogic';
import './privacy.css';

/** `/env`: an empty white page under the environment dialog, which opens after its first frame. */
export default function EnvPage() {
  const logic = usePutLogic(EnvLogic, () => new EnvLogic());
  useEffect(() => {
    const layer = EnvDialog.showSelectDialog((env) => logic.onSelected(env));
    return () => layer.close();
  }, [logic]);
  return <div className="tx-blank-page" data-testid="env-page" />;
}
