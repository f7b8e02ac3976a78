/*
 * Draws a form over the simulated phone's profile and writes each change to the store as it is
 * made. The store holds the truth: a control hands `apply` a patch, the store's subscription
 * brings back the new profile, and the controls render from that copy. Whatever `set` resolves to
 * is listed as problems under the form. The image picker trial stands apart: it goes through the
 * app's platform ports, as a screen would, and keeps its own state.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { appConfig } from '../../config/AppConfig';
import { Navigator } from '../../framework/Navigator';
import { platform } from '../Platform';
import type { ImageSource, PermissionKind, PermissionStatus } from '../ports';
import { OwnerSafetyControlsSection } from './OwnerSafetyControlsSection';
import { PushControlsSection } from './PushControlsSection';
import { sharedWebScheduled } from './webScheduledNotifications';
import { sharedWebPush, type WebPushControls } from './webPush';
import {
  GPS_MODES,
  IMAGE_PICKER_MODES,
  PERMISSION_KINDS,
  type GpsMode,
  type ImagePickerMode,
  sharedDeviceProfile,
  type DeviceProfileStore,
  type ProfilePermission,
  type WebDeviceProfile,
} from './deviceProfile';

/** Whether the developer panel is asked for: developer tools on and `?device` in the address. */
export function shouldShowDeviceProfilePanel(search: string = window.location.search): boolean {
  // Only the presence of the parameter counts, not its value: `?device`, `?device=1` and
  // `?device=0` all ask for the panel.
  return appConfig().devTools && new URLSearchParams(search).has('device');
}

/**
 * The choices for a permission's present state. `real` is the one that is not also an answer;
 * while it is chosen, the answer select of that row is disabled.
 */
const STATUSES: Array<ProfilePermission['status']> = [
  'granted',
  'limited',
  'denied',
  'permanentlyDenied',
  'real',
];
const ANSWERS: PermissionStatus[] = ['granted', 'limited', 'denied', 'permanentlyDenied'];
/**
 * Schemes are compared with the profile's `installedApps` as exact strings, so the trailing colon
 * is part of the value. The profile may hold schemes that have no row here; toggling a row leaves
 * them in the list.
 */
const KNOWN_APPS: Array<{ scheme: string; label: string }> = [
  { scheme: 'androidamap:', label: '高德地图 (androidamap:)' },
  { scheme: 'market:', label: '应用市场 (market:)' },
  { scheme: 'tel:', label: '电话 (tel:)' },
];
/**
 * Keyed by `GpsMode`, so a mode added to the type without a label here does not compile.
 */
const GPS_MODE_LABELS: Record<GpsMode, string> = {
  fixed: '使用下面的位置',
  fails: '定位失败',
  browser: '浏览器定位',
};
const PICKER_MODE_LABELS: Record<ImagePickerMode, string> = {
  chooser: '打开文件选择器',
  cancel: '用户取消',
};
/**
 * These labels also build the accessible names of the two selects in a row: `camera` gives `相机 状态`
 * and `相机 回答`. Changing a label changes the names by which those selects are found.
 */
const PERMISSION_LABELS: Record<PermissionKind, string> = {
  location: '定位',
  camera: '相机',
  photos: '相册 (Android 13+)',
  storage: '存储 (Android 12-)',
  notification: '通知',
  installPackages: '安装未知应用',
};

/**
 * The developer panel of the browser build: edits the simulated phone (network, permissions,
 * installed apps, Android release, one-key sign-in, photo picker, GPS). Renders nothing without
 * developer tools.
 */
export function DeviceProfilePanel({
  store,
  push,
}: {
  /**
   * Pass the same object on every render: the store is the effect's dependency, and a new one each
   * time would load and subscribe again each time.
   */
  store?: DeviceProfileStore;
  push?: WebPushControls;
}): ReactNode {
  const profileStore = store ?? sharedDeviceProfile();
  const pushControls = push ?? sharedWebPush();
  // The first render shows what the store holds at that moment; the effect below replaces it once
  // the load is done.
  const [profile, setProfile] = useState<WebDeviceProfile>(() => profileStore.get());
  const [problems, setProblems] = useState<string[]>([]);

  useEffect(() => {
    // The load's promise cannot be cancelled, so this flag drops its result after an unmount or a
    // change of store. Without it, a slow load of the former store could overwrite the profile of
    // the new one.
    let alive = true;
    void profileStore.load().then((p) => alive && setProfile(p));
    // Subscribed without waiting for the load, so a change made in the meantime reaches the panel
    // too.
    const unsubscribe = profileStore.subscribe(setProfile);
    return () => {
      alive = false;
      unsubscribe();
    };
  }, [profileStore]);

  // Stands below the hooks, because React needs the same hooks in the same order on every render.
  if (!appConfig().devTools) return null;

  // Each outcome replaces the list, so an empty one clears the messages of an earlier change. A
  // rejection becomes a list with one entry and is never left unhandled. Form values are passed on
  // as they are: an emptied number field gives `Number('')`, so 0 is sent, and the `min` and `max`
  // of the Android field do not stop a typed value from getting here.
  const apply = (patch: unknown) => {
    void profileStore.set(patch).then(setProblems, (e: unknown) => setProblems([String(e)]));
  };
  // Sends one half of one permission, for example `{ permissions: { camera: { status: 'denied' } }
  // }`. The other kinds and the other half are left out, so this relies on the store merging
  // nested patches.
  const setPermission = (kind: PermissionKind, part: Partial<ProfilePermission>) =>
    apply({ permissions: { [kind]: part } });
  // The list is sent whole, built from the profile last rendered. Ticking goes through a `Set`, so
  // a scheme already there is not added twice: `['tel:']` with `market:` becomes `['tel:',
  // 'market:']`. Unticking filters out every equal entry.
  const toggleApp = (scheme: string, on: boolean) =>
    apply({
      installedApps: on
        ? [...new Set([...profile.installedApps, scheme])]
        : profile.installedApps.filter((s) => s !== scheme),
    });

  // The inputs are controlled by `profile`: if the store does not take a change, React puts the
  // checkbox or select back to its former value. The two GPS fields send the whole position,
  // copying the coordinate that was not edited. The reset button clears the problems only after
  // the store has finished resetting.
  return (
    <section aria-label="设备模拟" data-testid="device-profile-panel" style={styles.panel}>
      <h2 style={styles.title}>设备模拟</h2>
      <label style={styles.row}>
        <input
          type="checkbox"
          checked={profile.online}
          onChange={(e) => apply({ online: e.target.checked })}
        />
        网络已连接
      </label>
      <p style={styles.hint}>断网时网页容器中的页面也加载失败（显示加载错误）</p>
      <label style={styles.row}>
        <input
          type="checkbox"
          checked={profile.oneKeyAvailable}
          onChange={(e) => apply({ oneKeyAvailable: e.target.checked })}
        />
        支持本机号码一键登录
      </label>
      <label style={styles.row}>
        <input
          type="checkbox"
          checked={profile.externalStorage}
          onChange={(e) => apply({ externalStorage: e.target.checked })}
        />
        外部存储可用（安装包下载目录）
      </label>
      <label style={styles.row}>
        Android 版本
        <input
          type="number"
          min={1}
          max={99}
          value={profile.androidRelease}
          onChange={(e) => apply({ androidRelease: Number(e.target.value) })}
          style={styles.number}
        />
      </label>
      <fieldset style={styles.group}>
        <legend>权限（当前状态 / 系统弹窗的回答）</legend>
        {PERMISSION_KINDS.map((kind) => (
          <div key={kind} style={styles.row}>
            <span style={styles.label}>{PERMISSION_LABELS[kind]}</span>
            <select
              style={styles.select}
              aria-label={`${PERMISSION_LABELS[kind]} 状态`}
              value={profile.permissions[kind].status}
              onChange={(e) =>
                setPermission(kind, { status: e.target.value as ProfilePermission['status'] })
              }
            >
              {STATUSES.map((s) => (
                <option key={s} value={s}>
                  {s}
                </option>
              ))}
            </select>
            <select
              style={styles.select}
              aria-label={`${PERMISSION_LABELS[kind]} 回答`}
              value={profile.permissions[kind].answer}
              disabled={profile.permissions[kind].status === 'real'}
              onChange={(e) => setPermission(kind, { answer: e.target.value as PermissionStatus })}
            >
              {ANSWERS.map((s) => (
                <option key={s} value={s}>
                  {s}
                </option>
              ))}
            </select>
          </div>
        ))}
      </fieldset>
      <fieldset style={styles.group}>
        <legend>已安装的应用</legend>
        {KNOWN_APPS.map(({ scheme, label }) => (
          <label key={scheme} style={styles.row}>
            <input
              type="checkbox"
              checked={profile.installedApps.includes(scheme)}
              onChange={(e) => toggleApp(scheme, e.target.checked)}
            />
            {label}
          </label>
        ))}
      </fieldset>
      <fieldset style={styles.group}>
        <legend>图片选择</legend>
        <label style={styles.row}>
          <input
            type="checkbox"
            checked={profile.imagePicker.hasCamera}
            onChange={(e) => apply({ imagePicker: { hasCamera: e.target.checked } })}
          />
          有相机
        </label>
        <label style={styles.row}>
          <span style={styles.label}>选择图片时</span>
          <select
            style={styles.select}
            value={profile.imagePicker.mode}
            onChange={(e) => apply({ imagePicker: { mode: e.target.value } })}
          >
            {IMAGE_PICKER_MODES.map((m) => (
              <option key={m} value={m}>
                {PICKER_MODE_LABELS[m]}
              </option>
            ))}
          </select>
        </label>
        <PickerTrial />
      </fieldset>
      <fieldset style={styles.group}>
        <legend>GPS 位置</legend>
        <label style={styles.row}>
          <span style={styles.label}>定位结果</span>
          <select
            style={styles.select}
            value={profile.gpsMode}
            onChange={(e) => apply({ gpsMode: e.target.value })}
          >
            {GPS_MODES.map((m) => (
              <option key={m} value={m}>
                {GPS_MODE_LABELS[m]}
              </option>
            ))}
          </select>
        </label>
        <label style={styles.row}>
          纬度
          <input
            type="number"
            step="0.000001"
            value={profile.gps.latitude}
            onChange={(e) => apply({ gps: { ...profile.gps, latitude: Number(e.target.value) } })}
          />
        </label>
        <label style={styles.row}>
          经度
          <input
            type="number"
            step="0.000001"
            value={profile.gps.longitude}
            onChange={(e) => apply({ gps: { ...profile.gps, longitude: Number(e.target.value) } })}
          />
        </label>
      </fieldset>
      {pushControls && <PushControlsSection push={pushControls} />}
      <OwnerSafetyControlsSection
        profile={profile}
        apply={apply}
        scheduled={sharedWebScheduled()}
      />
      {problems.length > 0 && (
        <ul role="alert" style={styles.problems}>
          {problems.map((p) => (
            <li key={p}>{p}</li>
          ))}
        </ul>
      )}
      <button
        type="button"
        onClick={() => void profileStore.reset().then(() => setProblems([]))}
        style={styles.button}
      >
        恢复默认
      </button>
    </section>
  );
}

/**
 * The stages of one try. The message, path, name and size exist only in their own stage, so the
 * rendering has to test `kind` before it reads them.
 */
type Trial =
  | { kind: 'idle' }
  | { kind: 'picking' }
  | { kind: 'cancelled' }
  | { kind: 'failed'; message: string }
  | { kind: 'picked'; path: string; name: string; size: number };

/**
 * Tries the image picker as the app uses it (no permission flow) and shows what came back, with
 * a way to open the picked file in the photo preview screen.
 */
function PickerTrial() {
  const [trial, setTrial] = useState<Trial>({ kind: 'idle' });
  // Setting `picking` first takes the former result and its picture off the screen while the
  // picker is open.
  const pick = async (source: ImageSource) => {
    setTrial({ kind: 'picking' });
    try {
      const path = await platform().imagePicker.pick(source);
      // A null path means the user chose nothing. It has its own stage and is not shown as a
      // failure.
      if (path === null) return setTrial({ kind: 'cancelled' });
      const files = platform().files;
      // The blob is read for its size, but this also tries the path out: a file that was picked
      // and cannot be read ends in the `catch` as a failure.
      const blob = await files.readBlob(path);
      setTrial({ kind: 'picked', path, name: files.nameOf(path), size: blob.size });
    } catch (e) {
      setTrial({ kind: 'failed', message: e instanceof Error ? e.message : String(e) });
    }
  };
  // The status paragraph stays mounted and is empty while idle, so assistive technology can
  // announce text that appears in it later. A file without a name shows a placeholder instead of a
  // blank before its size.
  return (
    <div data-testid="picker-trial">
      <div style={styles.row}>
        <button type="button" style={styles.button} onClick={() => void pick('camera')}>
          试拍照
        </button>
        <button type="button" style={styles.button} onClick={() => void pick('gallery')}>
          试选图
        </button>
      </div>
      <p role="status" style={styles.trial}>
        {trial.kind === 'picking' && '选择中…'}
        {trial.kind === 'cancelled' && '已取消'}
        {trial.kind === 'failed' && `失败：${trial.message}`}
        {trial.kind === 'picked' && `${trial.name || '(无文件名)'}，${trial.size} 字节`}
      </p>
      {trial.kind === 'picked' && (
        <div style={styles.row}>
          <img
            src={platform().files.displayUrl(trial.path)}
            alt="选中的图片"
            style={styles.thumbnail}
          />
          <button
            type="button"
            style={styles.button}
            onClick={() =>
              void Navigator.instance.open('/preview_photo', { imagePath: trial.path })
            }
          >
            在预览页打开
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * `minWidth: 0` on `select` matters: a flex item does not otherwise shrink below the width of its
 * content, and a long option would push the row past the panel. The `minHeight` of `trial` keeps
 * the layout from jumping when the first status text appears.
 */
const styles: Record<string, CSSProperties> = {
  panel: {
    padding: 16,
    fontSize: 14,
    color: '#3C4B69',
    background: '#fff',
    display: 'flex',
    flexDirection: 'column',
    gap: 8,
  },
  title: { fontSize: 18, margin: 0 },
  row: { display: 'flex', alignItems: 'center', gap: 8, minHeight: 32 },
  label: { width: 104, flexShrink: 0 },
  select: { flex: 1, minWidth: 0 },
  number: { width: 64 },
  group: { border: '1px solid #EEF2F9', borderRadius: 8, padding: 8 },
  problems: { color: '#d4380d', margin: 0 },
  button: { minHeight: 44, alignSelf: 'flex-start', padding: '0 16px' },
  trial: { margin: 0, minHeight: 20, wordBreak: 'break-all' },
  thumbnail: { width: 64, height: 64, objectFit: 'cover', borderRadius: 4 },
  hint: { margin: '-4px 0 0 24px', fontSize: 12, color: '#97A5BE' },
};
