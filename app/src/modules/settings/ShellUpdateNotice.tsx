import { appConfig } from '../../config/AppConfig';
import { useShellUpdateWaiting } from '../../installable/shellUpdate';
import { PairItem } from './widgets/PairItem';
import { PairList } from './widgets/PairList';

/**
 * Says that a new build of the browser app is installed and is taken at the next start. Nothing
 * while none waits (always so in the Android host, whose upgrades go through the upgrade dialog).
 */
export function ShellUpdateNotice() {
  const waiting = useShellUpdateWaiting();
  if (!waiting || !appConfig().installable) return null;
  return (
    <div role="status">
      <PairList label="新版本">
        <PairItem title="发现新版本，重启后生效" data-testid="settings-shell-update" />
      </PairList>
    </div>
  );
}
