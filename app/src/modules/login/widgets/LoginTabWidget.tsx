/*
 * Draws one button per entry in `TABS` and reports a tap through `onSelect`. The selection belongs
 * to the caller: the highlight moves only when a new `mode` is passed in.
 */
import { LoginMode } from '../LoginLogic';

/**
 * Array order is the order on screen, and `mode` doubles as the React key, so each mode may appear
 * once.
 */
const TABS: ReadonlyArray<{ mode: LoginMode; label: string }> = [
  { mode: LoginMode.code, label: '验证码登录' },
  { mode: LoginMode.password, label: '密码登录' },
];

/** The two sign-in tabs; the active one has the accent bar under it. */
export function LoginTabWidget({
  mode,
  onSelect,
}: {
  mode: LoginMode;
  onSelect: (mode: LoginMode) => void;
}) {
  return (
    <div className="tx-login-tabs" role="tablist">
      {TABS.map((tab) => {
        const active = tab.mode === mode;
        // Tapping the tab that is already active calls `onSelect` as well.
        return (
          <button
            key={tab.mode}
            type="button"
            role="tab"
            aria-selected={active}
            className={
              active
                ? 'tx-plain-button tx-login-tab tx-login-tab--active'
                : 'tx-plain-button tx-login-tab'
            }
            onClick={() => onSelect(tab.mode)}
          >
            <span>{tab.label}</span>
            <span className="tx-login-tab-bar" aria-hidden="true" />
          </button>
        );
      })}
    </div>
  );
}
