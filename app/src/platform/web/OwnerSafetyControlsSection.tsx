/*
 * Renders a fieldset that edits one field of the device profile and shows a polled snapshot of the
 * pending notifications. The chosen mode isn't kept here: it goes out through `apply` and shows
 * once the parent passes a new `profile`. The notification list is local state, copied from
 * `scheduled` on mount, on each tick and after the button is pressed.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import {
  OWNER_VERIFICATION_MODES,
  type OwnerVerificationMode,
  type WebDeviceProfile,
} from './deviceProfile';
import { sectionStyles } from './PushControlsSection';
import type { PendingNotification, WebScheduledControls } from './webScheduledNotifications';

/**
 * Typed as a full record, so a mode added to the union without a label fails to compile.
 */
const MODE_LABELS: Record<OwnerVerificationMode, string> = {
  browser: '浏览器的平台验证器 (WebAuthn)',
  present: '有验证器，验证通过',
  absent: '无验证器',
  refusing: '有验证器，总是取消',
};

/**
 * Local time without the date: entries for today and tomorrow at 08:00 look alike.
 */
const clock = (at: number) => new Date(at).toLocaleTimeString('zh-CN', { hour12: false });

/**
 * The owner-safety part of the developer panel: what confirms the owner before an unlock, and
 * the scheduled notifications with a button that brings their time forward.
 */
export function OwnerSafetyControlsSection({
  profile,
  apply,
  scheduled,
}: {
  profile: WebDeviceProfile;
  apply: (patch: unknown) => void;
  /**
   * When undefined, no timer runs and the list and button are left out.
   */
  scheduled: WebScheduledControls | undefined;
}) {
  const [pending, setPending] = useState<PendingNotification[]>(() => scheduled?.pending() ?? []);
  useEffect(() => {
    if (!scheduled) return;
    const timer = setInterval(() => setPending(scheduled.pending()), 1000);
    // Without this, each new `scheduled` or unmount would leave an old timer polling.
    return () => clearInterval(timer);
  }, [scheduled]);

  return (
    <fieldset style={styles.group} aria-label="身份验证与定时通知">
      <legend>身份验证与定时通知</legend>
      <label style={styles.row}>
        <span style={styles.label}>身份验证</span>
        <select
          style={styles.select}
          value={profile.ownerVerification}
          onChange={(e) => apply({ ownerVerification: e.target.value })}
        >
          {OWNER_VERIFICATION_MODES.map((m) => (
            <option key={m} value={m}>
              {MODE_LABELS[m]}
            </option>
          ))}
        </select>
      </label>
      {scheduled && (
        <>
          <ul style={styles.list} data-testid="scheduled-notifications">
            {pending.length === 0 ? (
              <li>（没有待发的通知）</li>
            ) : (
              pending.map((n) => (
                <li key={n.id}>
                  {clock(n.at)} {n.title}：{n.body}
                </li>
              ))
            )}
          </ul>
          <button
            type="button"
            style={styles.button}
            onClick={() => {
              // 24 * 60 * 60_000 = 86,400,000 ms, one day.
              scheduled.fastForward(24 * 60 * 60_000);
              // Read again at once; otherwise the list could stay stale for up to a second.
              setPending(scheduled.pending());
            }}
          >
            立即发出定时通知
          </button>
        </>
      )}
    </fieldset>
  );
}

const styles: Record<string, CSSProperties> = {
  ...sectionStyles,
  select: { minWidth: 0, maxWidth: 180, minHeight: 32 },
  list: { margin: '4px 0', paddingLeft: 18, fontSize: 12 },
};
