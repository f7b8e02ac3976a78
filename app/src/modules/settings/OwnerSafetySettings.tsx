/*
 * Draws up to two switch rows from two shared logics, the owner check and the left-open reminder.
 * Mounting starts a load of both, and their state redraws the group as it changes. A toggle goes
 * to the logic's setOn, and the row shows whatever the logic's state then says, so the logics hold
 * the truth and the rows keep none of it.
 */
import { Switch } from 'antd-mobile';
import { useEffect, useId, useState } from 'react';
import { OwnerCheck } from '../../controllers/owner/OwnerCheck';
import { LeftOpenReminder } from '../../notification/leftOpen/LeftOpenReminder';
import { useLogicState } from '../../framework';
import { reportUncaughtError } from '../../framework/uncaughtError';
import { PairList } from './widgets/PairList';

interface SwitchRowProps {
  title: string;
  checked: boolean;
  disabled?: boolean;
  /**
   * Asks for the line that parts this row from the one above; the reminder sets it only when the
   * owner check is drawn before it.
   */
  topLine?: boolean;
  /**
   * Returns a promise so that SwitchRow can pass a rejection to the global error guard; callers
   * need no catch.
   */
  onChange: (on: boolean) => Promise<unknown>;
  'data-testid': string;
}

/**
 * The Switch carries no text, so the generated id ties it to the title for screen readers.
 */
function SwitchRow({ title, checked, disabled, topLine, onChange, ...rest }: SwitchRowProps) {
  const id = useId();
  return (
    <div
      className={topLine ? 'tx-pair-item tx-pair-item--top-line' : 'tx-pair-item'}
      data-testid={rest['data-testid']}
    >
      <span className="tx-pair-item__title" id={id}>
        {title}
      </span>
      <span className="tx-pair-item__spacer" />
      <Switch
        className="tx-hit-area tx-settings-switch"
        checked={checked}
        disabled={disabled}
        aria-labelledby={id}
        onChange={(on) => void onChange(on).catch(reportUncaughtError)}
      />
    </div>
  );
}

/**
 * The owner's safety switches, a group of their own below the app's: the owner check before
 * remote unlock and the reminder on leaving the van open. Signed in only (both are the account's).
 */
export function OwnerSafetySettings() {
  // The initializer runs at the first render, which keeps the same instance for the component's
  // life and the effect below from running again.
  const [ownerCheck] = useState(() => OwnerCheck.instance);
  const [reminder] = useState(() => LeftOpenReminder.instance);
  useLogicState(ownerCheck);
  useLogicState(reminder);
  useEffect(() => {
    void ownerCheck.load().catch(reportUncaughtError);
    void reminder.load();
  }, [ownerCheck, reminder]);
  // Must stay below the hooks, which React needs in the same order on every render.
  if (!ownerCheck.offered && !reminder.offered) return null;
  return (
    <PairList label="车辆安全">
      {ownerCheck.offered ? (
        <SwitchRow
          title="解锁前验证身份"
          checked={ownerCheck.state.on}
          disabled={ownerCheck.forced || ownerCheck.state.busy}
          onChange={(on) => ownerCheck.setOn(on)}
          data-testid="settings-unlock-needs-owner"
        />
      ) : null}
      {reminder.offered ? (
        <SwitchRow
          title="离车未锁提醒"
          checked={reminder.state.on}
          topLine={ownerCheck.offered}
          onChange={(on) => reminder.setOn(on)}
          data-testid="settings-left-open-reminder"
        />
      ) : null}
    </PairList>
  );
}
