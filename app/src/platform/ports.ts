/**
 * The platform capabilities the app relies on, one port each. Feature code imports these
 * interfaces (through `platform()`), never a Capacitor plugin or a `window` API directly.
 * Adapters live in `web/` (the browser build, also used by tests) and `capacitor/` (Android).
 */
import type { OwnerVerificationPort } from './ports/ownerVerification';
import type { ScheduledNotificationsPort } from './ports/scheduledNotifications';

export * from './ports/ownerVerification';
export * from './ports/scheduledNotifications';

/**
 * Typed key-value preferences that survive restarts. Reads answer null for an absent key or a
 * value of another type; a failing store rejects (callers decide whether that matters).
 */
export interface PreferencesStore {
  /** The stored text, or null when the key is absent or not a text. */
  getString(key: string): Promise<string | null>;
  /** Stores a text under `key`, replacing any value of any type. */
  setString(key: string, value: string): Promise<void>;
  /** The stored bool, or null when absent or not a bool. */
  getBool(key: string): Promise<boolean | null>;
  /** Stores a bool under `key`. */
  setBool(key: string, value: boolean): Promise<void>;
  /** The stored integer, or null when absent or not an integer. */
  getInt(key: string): Promise<number | null>;
  /** Stores an integer under `key` (fractions are cut off). */
  setInt(key: string, value: number): Promise<void>;
  /** Removes `key`; removing an absent key is not an error. */
  remove(key: string): Promise<void>;
}

/**
 * Storage for secrets (tokens, the signed-in phone). Same shape as preferences, kept apart so the
 * Android build can put it behind the Keystore while ordinary preferences stay plain.
 */
export type SecretStore = PreferencesStore;

/** One record of the local log. */
export interface LogRecord {
  /** Milliseconds since the epoch. */
  time: number;
  tag: string;
  subTag: string;
  level: 'INFO' | 'WARNING' | 'ERROR' | 'SEVERE';
  message: string;
  exception?: string;
}

/** The rotating local log store: one file per day. */
export interface LogStore {
  /**
   * Opens the store and drops days older than `retentionDays` (today counts as one). Never
   * rejects for a missing or full backing store: the log then lives in memory for the process.
   */
  open(options: { retentionDays: number; archiveRetentionDays: number }): Promise<void>;
  /** Adds a record to the file of its day (local time); a failed write is dropped quietly. */
  append(record: LogRecord): Promise<void>;
  /** Records of one day ("yyyy-MM-dd"), oldest first; for diagnostics and tests. */
  read(day: string): Promise<LogRecord[]>;
  /** The days that hold records, ascending. */
  days(): Promise<string[]>;
}

export type ConnectionKind =
  'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

/** Network reachability as the operating system reports it. */
export interface Connectivity {
  /** The active connection kinds right now. */
  current(): Promise<ConnectionKind[]>;
  /** Calls `listener` with the active kinds on every change. Answers an unsubscribe function. */
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void;
}

export interface DeviceFacts {
  /** The device model ("Pixel 8"). */
  model: string;
  /** The device brand or manufacturer. */
  brand: string;
  /** Operating-system release version text ("13"). */
  osVersion: string;
  /** The platform's device identifier; "" when it reports none. */
  identifier: string;
}

export interface DevicePort {
  /** What the platform's device-information service reports; rejects when it cannot answer. */
  facts(): Promise<DeviceFacts>;
}

export interface PackageFacts {
  /** The installed package's version name ("1.2.0"). */
  versionName: string;
  /** The installed package's build number, as text ("10200"). */
  versionCode: string;
}

export interface PackagePort {
  /** The installed package's version; rejects when the platform cannot answer. */
  info(): Promise<PackageFacts>;
}

export type LifecycleState = 'resumed' | 'paused';

/** The app's foreground/background life and the hardware back button. */
export interface AppLifecyclePort {
  /** Calls `listener` when the app goes to the background ("paused") or returns ("resumed"). */
  onStateChange(listener: (state: LifecycleState) => void): () => void;
  /** Calls `listener` for the Android back button. */
  onBackButton(listener: () => void): () => void;
  /** Closes the app (in the browser build: covers the page with a "closed" notice). */
  exitApp(): Promise<void>;
}

/** The system status bar above the app. */
export interface StatusBarPort {
  /** Transparent status bar drawn over the content, with dark icons. */
  setTransparentLight(): Promise<void>;
}

export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied';
export type PermissionKind =
  | 'location'
  | 'camera'
  | 'photos'
  | 'storage'
  | 'notification'
  /** Android's "install unknown apps" access of this app (the app's own upgrade packages). */
  | 'installPackages';

/**
 * The operating system's runtime permissions. "denied" means the system may still ask;
 * "permanentlyDenied" means it will not ask again and only the settings page can grant it.
 */
export interface PermissionsPort {
  /** The current state, without asking the user. */
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Shows the system request and answers its outcome. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
}

/** Hands addresses to other apps (navigation app, app market, dialler, browser). */
export interface UrlLauncherPort {
  /** Whether any installed application can open `url`. */
  canOpen(url: string): Promise<boolean>;
  /** Opens `url` outside the app; rejects when the platform fails to. */
  openExternal(url: string): Promise<void>;
}

export interface ReverseGeocodeResult {
  /** The full address text; "" when the service knows none. */
  address: string;
  /** Address parts, when the service gives them. */
  province?: string;
  city?: string;
  district?: string;
  /** The map service's city code and the administrative division code, as texts of digits. */
  cityCode?: string;
  adCode?: string;
}

export interface MapInitOptions {
  /** The operating-system release the map SDK adapts to ("13"); "" when the device cannot say. */
  platformVersion: string;
  /** The user agreed to the privacy policy (the SDK does nothing before). */
  agreedPrivacy: boolean;
  /** The coordinate system of every position exchanged with the map service. */
  coordType: string;
}

/** A position in the map service's coordinate system. */
export interface MapCoordinate {
  latitude: number;
  longitude: number;
}

/** The driving-route search's settings. */
export interface DrivingRouteSearchOptions {
  from: MapCoordinate;
  to: MapCoordinate;
  /** Which route is best: the shortest, or the quickest in the current traffic. */
  policy: 'distanceFirst' | 'timeFirst';
  /** Whether each step carries the traffic state of its stretches. */
  trafficType: 'none' | 'pathAndTraffic';
}

/** A route's start or end as the search service names it. */
export interface RoutePlanNode {
  /** Absent when the service gives none. */
  location?: MapCoordinate;
  /** "" when the service gives none. */
  title: string;
}

/** Traffic states of the map service: 0 unknown, 1 smooth, 2 slow, 3 congested, 4 jammed. */
export type TrafficStatus = 0 | 1 | 2 | 3 | 4;

/** One step of a route line: a stretch along one road. */
export interface DrivingStep {
  /** "左转进入文三路，行驶850米" ("" when the service gives none). */
  instruction: string;
  /** Metres. */
  distance: number;
  points: MapCoordinate[];
  /** Traffic per stretch between consecutive points; empty when the search asked for none. */
  traffics: TrafficStatus[];
}

/** One route of a search result. */
export interface DrivingRouteLine {
  /** Length in whole metres. */
  distance: number;
  /** Expected driving time in seconds. */
  duration: number;
  starting: RoutePlanNode;
  terminal: RoutePlanNode;
  steps: DrivingStep[];
}

export interface DrivingRouteResult {
  /** Best first; may be empty. */
  routes: DrivingRouteLine[];
}

/** The map view's settings at creation, as the map service names them. */
export interface MapViewOptions {
  mapType: 'standard' | 'satellite' | 'none';
  languageType: 'chinese' | 'english';
  fontSizeLevel: 'small' | 'standard' | 'large' | 'extraLarge';
  center: MapCoordinate;
  zoomLevel: number;
  compassEnabled: boolean;
  showZoomControl: boolean;
  buildingsEnabled: boolean;
  showMapPoi: boolean;
  trafficEnabled: boolean;
  heatMapEnabled: boolean;
  gestures: {
    pan: boolean;
    fling: boolean;
    zoom: boolean;
    /** Two-finger tap zooms out. */
    zoomByTap: boolean;
    zoomByDoubleTap: boolean;
    tilt: boolean;
    rotate: boolean;
  };
  /** A double tap moves the map's centre to the tapped point (false: it zooms about the centre). */
  changeCenterWithDoubleTouchPoint: boolean;
  forceTouchEnabled: boolean;
  showScaleBar: boolean;
  logoPosition:
    'leftBottom' | 'leftTop' | 'centerBottom' | 'centerTop' | 'rightBottom' | 'rightTop';
  baseIndoorMapEnabled: boolean;
  showIndoorMapPoi: boolean;
}

/** A marker: an image anchored at a position. Sizes are logical pixels. */
export interface MapMarker {
  position: MapCoordinate;
  /** Address of the image (an asset's URL). */
  icon: string;
  size: { width: number; height: number };
  /** The point of the image that sits on the position, from its top left; bottom centre if absent. */
  anchor?: { x: number; y: number };
  /** Shown when the marker is tapped; none when empty. */
  title?: string;
  /** Name for assistive technology. */
  label: string;
}

/** A route line whose stretches are drawn by their texture index. */
export interface MapPolyline {
  points: MapCoordinate[];
  /**
   * Per stretch between consecutive points (zero-length stretches take none), the index of its
   * texture; here the traffic status of the stretch. A short list repeats its last value.
   */
  textureIndex: number[];
  /** Addresses of the texture images. */
  textures: string[];
  /** Logical pixels. */
  width: number;
}

export interface MapBounds {
  southwest: MapCoordinate;
  northeast: MapCoordinate;
}

/** Margins in logical pixels. */
export interface MapEdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The phone's position for the map's own-location display. */
export interface MapUserLocation extends MapCoordinate {
  /** Accuracy radius in metres, when known. */
  accuracy?: number;
}

/** The controller of one map view, handed out once the view exists. */
export interface MapViewController {
  /**
   * Calls `callback` once, when the base map has finished loading (registered after that moment:
   * right away, on the next turn).
   */
  setMapDidLoadCallback(callback: () => void): void;
  /** Adds a marker; answers its identifier. */
  addMarker(marker: MapMarker): string;
  /** Removes every marker (the own-location display stays). */
  cleanAllMarkers(): void;
  setCenterCoordinate(position: MapCoordinate, animated: boolean): void;
  /** Adds a route line; answers its identifier. */
  addPolyline(polyline: MapPolyline): string;
  /** Removes a marker or line by identifier; an unknown one is ignored. */
  removeOverlay(id: string): void;
  /** Shows `bounds` with `insets` kept free at the edges. */
  setVisibleMapRectWithPadding(bounds: MapBounds, insets: MapEdgeInsets, animated: boolean): void;
  /** Turns the own-location display on or off. */
  showUserLocation(show: boolean): void;
  /** Moves the own-location display. */
  updateLocationData(location: MapUserLocation): void;
}

export interface MapViewHandle {
  /** Removes the view and everything on it; its controller does nothing afterwards. */
  destroy(): void;
}

/** The map service: its start-up, searches and the map view. */
export interface MapPort {
  /** Registers the platform version and consent with the map service (start-up). */
  init(options: MapInitOptions): Promise<void>;
  /** Reverse geocoding; rejects when the service reports an error. */
  reverseGeocode(latitude: number, longitude: number): Promise<ReverseGeocodeResult>;
  /** Driving-route search; rejects with a `MapSearchError` carrying the service's error code. */
  drivingRouteSearch(options: DrivingRouteSearchOptions): Promise<DrivingRouteResult>;
  /**
   * Loads the map view's code ahead of the first view, so opening the map does not wait for it
   * (best effort: a failure is logged and the first view loads it again).
   */
  prepareViews(): void;
  /**
   * Shows a map view filling `container`. `onCreated` gets its controller once the view exists
   * (later than this call: the map library loads on demand). Destroying the handle before that
   * cancels the view.
   */
  createMapView(
    container: HTMLElement,
    options: MapViewOptions,
    onCreated: (controller: MapViewController) => void,
  ): MapViewHandle;
}

/**
 * The events of the push client, by the name its SDK gives them. The value of "onReceiveClientId"
 * is the client id (text); the others are maps (`payloadMsg` for a pass-through message,
 * `payload` for a tapped notification) or whatever the SDK reports.
 */
export const PUSH_EVENT_NAMES = [
  'onReceiveClientId',
  'onReceivePayload',
  'onReceiveNotificationResponse',
  'onReceiveMessageData',
  'onNotificationMessageArrived',
  'onNotificationMessageClicked',
  'onTransmitUserMessageReceive',
  'onRegisterDeviceToken',
  'onAppLinkPayload',
  'onPushModeResult',
  'onSetTagResult',
  'onAliasResult',
  'onQueryTagResult',
  'onWillPresentNotification',
  'onOpenSettingsForNotification',
  'onGrantAuthorization',
  'onLiveActivityResult',
  'onReceiveOnlineState',
] as const;

export type PushEventName = (typeof PUSH_EVENT_NAMES)[number];

/** One event of the push client. */
export interface PushEvent {
  name: PushEventName;
  value: unknown;
}

/**
 * The push client (Getui's SDK on the phone). Its application id and keys belong to the host's
 * configuration. Events that arrive while nobody listens (a tap that launched the app) are kept
 * and handed to the first listener.
 */
export interface PushPort {
  /**
   * Initialises the SDK; the client then registers and gets its client id. Initialising twice
   * changes nothing.
   */
  init(): Promise<void>;
  /**
   * Sets the one listener of every push event, replacing the previous one (as the SDK's handler
   * registration does). Answers its removal.
   */
  setEventListener(listener: (event: PushEvent) => void): () => void;
  /** Turns push on: messages are received until `stop`. Rejects before `init`. */
  start(): Promise<void>;
  /** Turns push off; the client id stays. Stopping a stopped client is not an error. */
  stop(): Promise<void>;
  /** The client id the push service assigned, or null before it reported one. */
  clientId(): Promise<string | null>;
}

/** The analytics client. */
export interface AnalyticsPort {
  /** Starts collecting with the application key and the distribution channel. */
  start(options: { appKey: string; channel: string }): Promise<void>;
}

/** Local files the app was handed (picked photos, downloads). */
export interface FilesPort {
  /**
   * The whole file as standard Base64 text. `path` is what the image picker or a download gave:
   * a native file path or URI, or in the browser a `blob:`/`data:` URL.
   */
  readBase64(path: string): Promise<string>;
  /**
   * The whole file as a Blob carrying its MIME type when known ("" otherwise), ready to be a
   * multipart part. Rejects when the file cannot be read.
   */
  readBlob(path: string): Promise<Blob>;
  /**
   * The file's name: the last segment of a native path or URI; for a file picked in the browser
   * (a `blob:` URL) the name the user's file had. "" when nothing names it.
   */
  nameOf(path: string): string;
  /**
   * An address an `<img>` of the app can show the file from (the host's local file server on
   * Android; the `blob:`/`data:` URL itself in the browser). Never fetches anything.
   */
  displayUrl(path: string): string;
}

/** Where a picked image comes from. */
export type ImageSource = 'camera' | 'gallery';

/**
 * The system's photo picker: the camera or the gallery, one image, passed on unchanged (no
 * resizing, compression or size limit). Permissions are the caller's business (PermissionUtil);
 * the picker itself asks nothing.
 */
export interface ImagePickerPort {
  /**
   * Lets the user take a photo or choose one image. Answers its local path (a native file path
   * or URI; in the browser a `blob:` URL that `FilesPort` reads), or null when the user cancelled.
   * Rejects when the picker cannot be shown or fails (no camera, an unreadable file).
   */
  pick(source: ImageSource): Promise<string | null>;
}

/** One report of the device location client. */
export interface LocationReport {
  /** Both are absent when the client could not locate (then `errorCode` says why). */
  latitude?: number;
  longitude?: number;
  /** Accuracy radius in metres, when known. */
  accuracy?: number;
  /** Milliseconds since the epoch at which the position was taken. */
  time: number;
  /** Address parts, when the options asked for them and the map service answered. */
  address?: string;
  province?: string;
  city?: string;
  district?: string;
  cityCode?: string;
  adCode?: string;
  /** Set on a failed fix: a short code ("unavailable", "denied", "timeout", ...). */
  errorCode?: string;
  /** A readable description of the failure, for logs. */
  errorInfo?: string;
}

/** How the location client runs; an adapter applies the options its platform has. */
export interface LocationOptions {
  /** Coordinate system of the reports; the map service's own ("bd09ll"). */
  coordType: string;
  /** Resolve the address parts of each fix through the map service. */
  needAddress: boolean;
  /** Prefer satellite positioning over network positioning. */
  highAccuracy: boolean;
  /** Desired time between continuous reports, in milliseconds. */
  intervalMs: number;
}

/**
 * A device location client (the map service's own, or the system's). Reports arrive only while
 * started; a failed fix is a report without coordinates, not a rejection.
 */
export interface LocationClient {
  /** Records the user's privacy consent; a client that was not given it reports nothing. */
  setAgreePrivacy(agreed: boolean): void;
  /** Adds the continuous-location listener. Answers its removal. */
  onReport(listener: (report: LocationReport) => void): () => void;
  /** Applies `options` to the next start. */
  prepare(options: LocationOptions): void;
  /** Starts continuous location; starting a started client changes nothing. */
  start(): Promise<void>;
  /** Stops it; stopping a stopped client is not an error. Reports stop at once. */
  stop(): Promise<void>;
}

export interface LocationPort {
  /** A new, stopped client. The app keeps one for the process (LocationUtil). */
  createClient(): LocationClient;
}

/** A shown local notification; a new one with the same id replaces the one before. */
export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  /** Handed back when the user taps it. */
  payload: string;
}

/** The platform's local notifications (the status bar on the phone). */
export interface LocalNotificationsPort {
  /**
   * Prepares the facility once: the small icon (a drawable of the host) and the handlers of a tap
   * while the app runs (`onResponse`) and of a tap the platform handles without the app's screens
   * (`onBackgroundResponse`). Both receive the notification's payload.
   */
  init(options: {
    smallIcon: string;
    onResponse: (payload: string) => void;
    onBackgroundResponse: (payload: string) => void;
  }): Promise<void>;
  /** Shows a notification (or replaces the one of the same id). Rejects before `init`. */
  show(notification: LocalNotification): Promise<void>;
}

/** Why a download failed, so the app can name the cause. */
export type DownloadFailure =
  | 'timeout' // connecting or receiving took longer than allowed
  | 'cancelled' // the download was cancelled
  | 'status' // the server answered with an error status (see `status`)
  | 'transport'; // anything else on the way (connection refused, cut off, a file that cannot be written)

/** A failed download; `message` is the client's own text. */
export class DownloadError extends Error {
  override readonly name = 'DownloadError';
  constructor(
    readonly failure: DownloadFailure,
    message: string,
    /** The HTTP status, for a `status` failure. */
    readonly status?: number,
  ) {
    super(message);
  }
}

export interface DownloadOptions {
  /** Longest silence while receiving (before the answer and between two parts of it). */
  receiveTimeoutMs: number;
  /** Called with the bytes received and the total; the total is below 1 when not given. */
  onProgress: (received: number, total: number) => void;
  /** Cancels the download (a `cancelled` failure). */
  signal?: AbortSignal;
}

/** The app's own files on the device's storage: where downloads go, and downloading into it. */
export interface FileStorePort {
  /** The app's directory on the external storage, or null when there is none. */
  externalStorageDirectory(): Promise<string | null>;
  /**
   * Downloads `url` into the file `path` (a path inside `externalStorageDirectory`), replacing
   * it. Rejects with a `DownloadError`; a failed download leaves no file.
   */
  download(url: string, path: string, options: DownloadOptions): Promise<void>;
}

/** Hands a downloaded installation package to the system installer. */
export interface InstallerPort {
  /**
   * Opens the package at `path` with the system, which starts the installer (the installer checks
   * the package's signature). Rejects when there is no such file or nothing can open it.
   */
  open(path: string): Promise<void>;
}

/** A failed load of a page or of one of its resources. */
export interface WebResourceError {
  /** What went wrong, in the platform's words ("net::ERR_CONNECTION_REFUSED"). */
  description: string;
  /** The address that failed, when known. */
  url?: string;
}

/** A page answered with an HTTP error status. */
export interface WebHttpError {
  url: string;
  statusCode: number;
}

/** What a web view should do with a navigation. */
export type WebNavigationDecision = 'navigate' | 'prevent';

/**
 * What the page in a web view is doing. Every member is optional; a web view calls only those it
 * can observe (the browser build cannot see everything an Android web view reports, see its
 * adapter). Events arrive on the UI event loop; `onPageStarted` of a load the app asked for may
 * arrive during the `loadRequest` call itself.
 */
export interface WebViewNavigationDelegate {
  /** A new document started loading (`url` as far as known). */
  onPageStarted?(url: string): void;
  /** Loading progress of the current document, 0–100. */
  onProgress?(percent: number): void;
  /** The current document finished loading. */
  onPageFinished?(url: string): void;
  /** The page (or the document itself) could not be loaded. */
  onWebResourceError?(error: WebResourceError): void;
  /** The address shown changed (a new document, or an in-page navigation). */
  onUrlChange?(url: string): void;
  /** Asked before a navigation the web view can still stop; answer "navigate" to let it go. */
  onNavigationRequest?(request: { url: string }): WebNavigationDecision;
  /**
   * Navigations `onNavigationRequest` refuses, by address prefix. Hosts that cannot ask the
   * delegate while a page navigates (the browser's frames) refuse these in the page instead.
   */
  refusedUrlPrefixes?: readonly string[];
  /** The server asked for HTTP authentication; the request stays unanswered. */
  onHttpAuthRequest?(request: { host: string }): void;
  /** The document came with an HTTP error status. */
  onHttpError?(error: WebHttpError): void;
}

/** A text a page posted to a script channel. */
export interface JavaScriptMessage {
  /** The posted text, unchanged. */
  message: string;
  /** Origin of the document that posted it ("https://web.example.com"), as the platform saw it. */
  origin: string;
}

/**
 * One web view: a page with scripts enabled, its navigation callbacks, named script channels and
 * a way to answer the page. Created by `WebViewPort.create`, shown by attaching it to an element,
 * released with `dispose`.
 */
export interface WebViewController {
  /** Replaces every navigation callback. */
  setNavigationDelegate(delegate: WebViewNavigationDelegate): void;
  /**
   * Gives pages `window[name].postMessage(text)`; each text reaches `onMessage` with the
   * posting document's origin. A second channel of the same name replaces the first.
   */
  addJavaScriptChannel(name: string, onMessage: (message: JavaScriptMessage) => void): void;
  /**
   * Loads `url` as a new history entry. Only `http:` and `https:` addresses load; any other is
   * refused with an error.
   */
  loadRequest(url: string): void;
  /** Whether the page has history to step back to. */
  canGoBack(): Promise<boolean>;
  /** Steps the page back one history entry (nothing when it has none). */
  goBack(): Promise<void>;
  /** The current document's title, or null when the web view cannot tell. */
  getTitle(): Promise<string | null>;
  /** The current address, or null before anything loaded. */
  currentUrl(): Promise<string | null>;
  /**
   * Calls the page's global function `name` with `argument` as its one text argument, but only
   * while the page's origin is `origin` (the answer never reaches a page that did not ask). The
   * argument travels as data: no part of it is ever read as script.
   */
  callPageFunction(name: string, argument: string, origin: string): Promise<void>;
  /**
   * Only the browser build, whose pages' history is part of the browser's: the browser's own
   * back button stepped the page back by itself. Answers an unsubscribe function.
   */
  onBrowserBack(listener: () => void): () => void;
  /** Shows the web view inside `container`, filling it; null takes it out of the screen. */
  attach(container: HTMLElement | null): void;
  /** Releases the web view; calls afterwards do nothing. */
  dispose(): void;
}

/** Web views for the service's pages. */
export interface WebViewPort {
  /** A new web view with nothing loaded. */
  create(): WebViewController;
}

/** Everything `platform()` hands out. Adapters are chosen once at start-up. */
export interface Platform {
  preferences: PreferencesStore;
  secrets: SecretStore;
  logStore: LogStore;
  connectivity: Connectivity;
  device: DevicePort;
  package: PackagePort;
  lifecycle: AppLifecyclePort;
  statusBar: StatusBarPort;
  permissions: PermissionsPort;
  urlLauncher: UrlLauncherPort;
  map: MapPort;
  push: PushPort;
  analytics: AnalyticsPort;
  files: FilesPort;
  localNotifications: LocalNotificationsPort;
  fileStore: FileStorePort;
  installer: InstallerPort;
  imagePicker: ImagePickerPort;
  location: LocationPort;
  webView: WebViewPort;
  scheduledNotifications: ScheduledNotificationsPort;
  ownerVerification: OwnerVerificationPort;
}

/** What start-up tells the adapters about the app they serve. */
export interface PlatformOptions {
  /**
   * Where the vehicle-service simulator answers for the third-party services that have no SDK
   * in the browser build (the API origin of the current environment, read on every call).
   */
  simulatorOrigin: () => string;
}
