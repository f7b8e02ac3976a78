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
