import type {
  ConnectionKind,
  DownloadOptions,
  ImageSource,
  LifecycleState,
  LocalNotification,
  LocationClient,
  LocationOptions,
  LocationReport,
  LogRecord,
  MapInitOptions,
  PermissionKind,
  PermissionStatus,
  Platform,
  PushEvent,
  PushEventName,
  OwnerCheckOutcome,
} from '../ports';
import { base64ToBytes, lastPathSegment, mimeTypeOf } from '../shared/files';
import { createMemoryMap, type MemoryMapControls } from './memoryMap';
import { MemoryPreferences } from './MemoryPreferences';
import { createMemoryWebViewPort, type MemoryWebViewController } from './MemoryWebView';

/** The device location clients of the memory platform, as a test sees them. */
export interface MemoryLocationControls {
  /** `start()` calls over every client, in order. */
  starts: number;
  stops: number;
  /** Whether some client is started now. */
  running: boolean;
  /** Whether the running (or last) client was given the privacy consent. */
  agreed: boolean;
  /** The options of the last `prepare()`. */
  options: LocationOptions | undefined;
  /**
   * Delivers a report to the listeners of every started client (nothing when none runs).
   * `time` defaults to now.
   */
  report(report: Omit<LocationReport, 'time'> & { time?: number }): void;
}

/** Knobs a test turns on the in-memory platform. */
export interface MemoryPlatformControls {
  preferences: MemoryPreferences;
  secrets: MemoryPreferences;
  logRecords: LogRecord[];
  setConnection(kinds: ConnectionKind[]): void;
  permissionStatus: Map<PermissionKind, PermissionStatus>;
  /** What the system request answers, per permission (defaults to granted). */
  permissionAnswer: Map<PermissionKind, PermissionStatus>;
  permissionRequests: PermissionKind[];
  settingsOpened: number;
  installedSchemes: Set<string>;
  openedUrls: string[];
  emitLifecycle(state: LifecycleState): void;
  pressBack(): void;
  exited: number;
  deviceIdentifier: string;
  geocode: (lat: number, lng: number) => Promise<{ address: string }>;
  /** Files by path, as Base64 text, for `files.readBase64` and `files.readBlob`. */
  files: Map<string, string>;
  /**
   * What the next picks answer, oldest first: a path (put its bytes in `files` if it is read),
   * null for a cancel, or an error to reject with. An empty queue answers null.
   */
  imagePicks: Array<string | null | Error>;
  /** The sources of every pick, in order. */
  pickRequests: ImageSource[];
  location: MemoryLocationControls;
  /** Calls made to the push, analytics, map and status-bar ports, in order ("push.init", ...). */
  calls: string[];
  /** The options each `analytics.start` call received. */
  analyticsStarts: Array<{ appKey: string; channel: string }>;
  push: {
    /** Reported as the client id right after the first start, when set (as the SDK does). */
    clientIdOnStart: string | null;
    started: boolean;
    /** Delivers a push event to the listener (kept until one is set, as the SDK keeps them). */
    emit(name: PushEventName, value: unknown): void;
  };
  /** Local notifications shown, oldest first (a new one of the same id replaces the older). */
  notifications: LocalNotification[];
  /** Taps the shown notification of `payload`, in the foreground or the background. */
  tapNotification(payload: string, background?: boolean): void;
  fileStore: {
    directory: string | null;
    /** What a download does; by default it reports one full chunk of 1024 bytes and succeeds. */
    download: (url: string, path: string, options: DownloadOptions) => Promise<void>;
    downloads: Array<{ url: string; path: string; receiveTimeoutMs: number }>;
  };
  installer: {
    opened: string[];
    /** When set, opening a package fails with it. */
    failWith: Error | null;
  };
  /** The options each `map.init` call received. */
  mapInits: MapInitOptions[];
  /** Route searches and map views. */
  map: MemoryMapControls;
  /** Every web view created, oldest first. */
  webViews: MemoryWebViewController[];
  /** Scheduled notifications waiting for their time, by id. */
  scheduled: Map<number, { notification: LocalNotification; at: number }>;
  /** What the owner check answers: availability, and the outcome of each prompt. */
  ownerCheck: {
    available: boolean;
    answer: OwnerCheckOutcome;
    /** Reasons of the prompts asked so far, and the handles they were given. */
    prompts: { reason: string; handle: string }[];
    enrolments: string[];
  };
}

/** A complete platform in memory, for controller and view tests. */
export function createMemoryPlatform(): { platform: Platform; controls: MemoryPlatformControls } {
  const connectionListeners = new Set<(k: ConnectionKind[]) => void>();
  const lifecycleListeners = new Set<(s: LifecycleState) => void>();
  const backListeners = new Set<() => void>();
  let connection: ConnectionKind[] = ['wifi'];
  let pushListener: ((event: PushEvent) => void) | undefined;
  const pushBacklog: PushEvent[] = [];
  let pushInitialised = false;
  let pushReportedId = false;
  let notificationHandlers: Parameters<Platform['localNotifications']['init']>[0] | undefined;
  const controls: MemoryPlatformControls = {
    preferences: new MemoryPreferences(),
    secrets: new MemoryPreferences(),
    logRecords: [],
    setConnection(kinds) {
      connection = kinds;
      for (const l of [...connectionListeners]) l(kinds);
    },
    permissionStatus: new Map(),
    permissionAnswer: new Map(),
    permissionRequests: [],
    settingsOpened: 0,
    installedSchemes: new Set(['http:', 'https:']),
    openedUrls: [],
    emitLifecycle(state) {
      for (const l of [...lifecycleListeners]) l(state);
    },
    pressBack() {
      for (const l of [...backListeners]) l();
    },
    exited: 0,
    deviceIdentifier: 'memory-device-1',
    geocode: async () => ({ address: '' }),
    files: new Map(),
    imagePicks: [],
    pickRequests: [],
    location: undefined as unknown as MemoryLocationControls,
    calls: [],
    analyticsStarts: [],
    push: {
      clientIdOnStart: null,
      started: false,
      emit(name, value) {
        const event = { name, value };
        if (pushListener) pushListener(event);
        else pushBacklog.push(event);
      },
    },
    notifications: [],
    tapNotification(payload, background = false) {
      const h = notificationHandlers;
      if (!h) throw new Error('local notifications are not initialised');
      (background ? h.onBackgroundResponse : h.onResponse)(payload);
    },
    fileStore: {
      directory: '/storage/emulated/0/Android/data/com.velmora.app/files',
      async download(_url, _path, options) {
        options.onProgress(1024, 1024);
      },
      downloads: [],
    },
    installer: { opened: [], failWith: null },
    mapInits: [],
    map: undefined as unknown as MemoryMapControls,
    webViews: [],
    scheduled: new Map(),
    ownerCheck: { available: true, answer: 'confirmed', prompts: [], enrolments: [] },
  };
  const memoryMap = createMemoryMap();
  controls.map = memoryMap.controls;
  const clients = new Set<{ running: boolean; listeners: Set<(r: LocationReport) => void> }>();
  controls.location = {
    starts: 0,
    stops: 0,
    get running() {
      return [...clients].some((c) => c.running);
    },
    agreed: false,
    options: undefined,
    report(report) {
      const full: LocationReport = { time: Date.now(), ...report };
      for (const c of [...clients]) if (c.running) for (const l of [...c.listeners]) l(full);
    },
  };
  const createLocationClient = (): LocationClient => {
    const client = { running: false, listeners: new Set<(r: LocationReport) => void>() };
    clients.add(client);
    return {
      setAgreePrivacy(agreed) {
        controls.location.agreed = agreed;
      },
      onReport(listener) {
        client.listeners.add(listener);
        return () => client.listeners.delete(listener);
      },
      prepare(options) {
        controls.location.options = options;
      },
      async start() {
        if (client.running) return;
        controls.location.starts++;
        client.running = true;
      },
      async stop() {
        controls.location.stops++;
        client.running = false;
      },
    };
  };
  const scheme = (url: string) => {
    try {
      return new URL(url).protocol;
    } catch {
      return '';
    }
  };
  const platform: Platform = {
    preferences: controls.preferences,
    secrets: controls.secrets,
    logStore: {
      async open() {},
      async append(record) {
        controls.logRecords.push(record);
      },
      async read() {
        return [...controls.logRecords];
      },
      async days() {
        return [];
      },
    },
    connectivity: {
      async current() {
        return connection;
      },
      onChange(listener) {
        connectionListeners.add(listener);
        return () => connectionListeners.delete(listener);
      },
    },
    device: {
      async facts() {
        return {
          model: 'Memory Phone',
          brand: 'memory',
          osVersion: '14',
          identifier: controls.deviceIdentifier,
        };
      },
    },
    package: {
      async info() {
        return { versionName: '1.0.0', versionCode: '1' };
      },
    },
    lifecycle: {
      onStateChange(listener) {
        lifecycleListeners.add(listener);
        return () => lifecycleListeners.delete(listener);
      },
      onBackButton(listener) {
        backListeners.add(listener);
        return () => backListeners.delete(listener);
      },
      async exitApp() {
        controls.exited++;
      },
    },
    statusBar: {
      async setTransparentLight() {
        controls.calls.push('statusBar.setTransparentLight');
      },
    },
    permissions: {
      async status(kind) {
        return controls.permissionStatus.get(kind) ?? 'denied';
      },
      async request(kind) {
        controls.permissionRequests.push(kind);
        const answer = controls.permissionAnswer.get(kind) ?? 'granted';
        controls.permissionStatus.set(kind, answer);
        return answer;
      },
      async openAppSettings() {
        controls.settingsOpened++;
      },
    },
    urlLauncher: {
      async canOpen(url) {
        return controls.installedSchemes.has(scheme(url));
      },
      async openExternal(url) {
        if (!controls.installedSchemes.has(scheme(url))) throw new Error(`no app opens ${url}`);
        controls.openedUrls.push(url);
      },
    },
    map: {
      async init(options) {
        controls.calls.push('map.init');
        controls.mapInits.push(options);
      },
      reverseGeocode: (lat, lng) => controls.geocode(lat, lng),
      drivingRouteSearch: memoryMap.drivingRouteSearch,
      prepareViews: memoryMap.prepareViews,
      createMapView: memoryMap.createMapView,
    },
    push: {
      async init() {
        pushInitialised = true;
        controls.calls.push('push.init');
      },
      setEventListener(listener) {
        pushListener = listener;
        for (const event of pushBacklog.splice(0)) listener(event);
        return () => {
          if (pushListener === listener) pushListener = undefined;
        };
      },
      async start() {
        if (!pushInitialised) throw new Error('the push client is not initialised');
        controls.calls.push('push.start');
        controls.push.started = true;
        const id = controls.push.clientIdOnStart;
        if (id !== null && !pushReportedId) {
          pushReportedId = true;
          controls.push.emit('onReceiveClientId', id);
        }
      },
      async stop() {
        controls.calls.push('push.stop');
        controls.push.started = false;
      },
      async clientId() {
        return pushReportedId ? controls.push.clientIdOnStart : null;
      },
    },
    analytics: {
      async start(options) {
        controls.calls.push('analytics.start');
        controls.analyticsStarts.push(options);
      },
    },
    files: {
      async readBase64(path) {
        const data = controls.files.get(path);
        if (data === undefined) throw new Error(`no such file: ${path}`);
        return data;
      },
      async readBlob(path) {
        const data = controls.files.get(path);
        if (data === undefined) throw new Error(`no such file: ${path}`);
        return new Blob([base64ToBytes(data)], { type: mimeTypeOf(lastPathSegment(path)) });
      },
      nameOf: lastPathSegment,
      displayUrl: (path) => path,
    },
    localNotifications: {
      async init(handlers) {
        notificationHandlers = handlers;
      },
      async show(notification) {
        if (!notificationHandlers) throw new Error('local notifications are not initialised');
        controls.notifications = [
          ...controls.notifications.filter((n) => n.id !== notification.id),
          notification,
        ];
      },
    },
    fileStore: {
      async externalStorageDirectory() {
        return controls.fileStore.directory;
      },
      async download(url, path, options) {
        controls.fileStore.downloads.push({
          url,
          path,
          receiveTimeoutMs: options.receiveTimeoutMs,
        });
        await controls.fileStore.download(url, path, options);
      },
    },
    installer: {
      async open(path) {
        if (controls.installer.failWith) throw controls.installer.failWith;
        controls.installer.opened.push(path);
      },
    },
    imagePicker: {
      async pick(source) {
        controls.pickRequests.push(source);
        const next = controls.imagePicks.shift() ?? null;
        if (next instanceof Error) throw next;
        return next;
      },
    },
    location: { createClient: createLocationClient },
    webView: createMemoryWebViewPort(controls.webViews),
    scheduledNotifications: {
      async schedule(notification, at) {
        controls.scheduled.set(notification.id, { notification, at });
      },
      async cancel(id) {
        controls.scheduled.delete(id);
      },
    },
    ownerVerification: {
      async isAvailable() {
        return controls.ownerCheck.available;
      },
      async enrol(accountId) {
        const check = controls.ownerCheck;
        if (!check.available) return { outcome: 'unavailable' };
        if (check.answer !== 'confirmed') return { outcome: check.answer };
        check.enrolments.push(accountId);
        return { outcome: 'confirmed', handle: `credential-${check.enrolments.length}` };
      },
      async verify(reason, handle) {
        const check = controls.ownerCheck;
        check.prompts.push({ reason, handle });
        return check.available ? check.answer : 'unavailable';
      },
    },
  };
  return { platform, controls };
}
