import type {
  DrivingRouteResult,
  DrivingRouteSearchOptions,
  MapBounds,
  MapCoordinate,
  MapEdgeInsets,
  MapMarker,
  MapPolyline,
  MapPort,
  MapUserLocation,
  MapViewController,
  MapViewOptions,
} from '../ports';

/** One map view of the memory platform, as a test sees it. */
export class MemoryMapView {
  destroyed = false;
  loaded = false;
  readonly markers = new Map<string, MapMarker>();
  readonly polylines = new Map<string, MapPolyline>();
  /** Every id ever removed with `removeOverlay`, in order. */
  readonly removed: string[] = [];
  readonly centers: MapCoordinate[] = [];
  readonly fits: Array<{ bounds: MapBounds; insets: MapEdgeInsets; animated: boolean }> = [];
  userLocationShown = false;
  userLocation: MapUserLocation | undefined;
  private loadCallbacks: Array<() => void> = [];
  private nextId = 1;

  readonly controller: MapViewController = {
    setMapDidLoadCallback: (callback) => {
      if (this.loaded) queueMicrotask(callback);
      else this.loadCallbacks.push(callback);
    },
    addMarker: (marker) => {
      const id = `marker-${this.nextId++}`;
      this.markers.set(id, marker);
      return id;
    },
    cleanAllMarkers: () => this.markers.clear(),
    setCenterCoordinate: (position) => void this.centers.push(position),
    addPolyline: (polyline) => {
      const id = `polyline-${this.nextId++}`;
      this.polylines.set(id, polyline);
      return id;
    },
    removeOverlay: (id) => {
      this.removed.push(id);
      this.markers.delete(id);
      this.polylines.delete(id);
    },
    setVisibleMapRectWithPadding: (bounds, insets, animated) =>
      void this.fits.push({ bounds, insets, animated }),
    showUserLocation: (show) => void (this.userLocationShown = show),
    updateLocationData: (location) => void (this.userLocation = location),
  };

  constructor(
    readonly container: HTMLElement,
    readonly options: MapViewOptions,
  ) {}

  /** The base map has finished loading: runs the registered callbacks. */
  fireLoaded(): void {
    this.loaded = true;
    for (const callback of this.loadCallbacks.splice(0)) callback();
  }
}

/** The map service of the memory platform: searches answer what the test sets. */
export interface MemoryMapControls {
  views: MemoryMapView[];
  /** Whether a new view reports itself created on its own (on a microtask); else `create()`. */
  autoCreate: boolean;
  /** Reports the last view created (when `autoCreate` is off). */
  create(): void;
  routeSearches: DrivingRouteSearchOptions[];
  /** What a route search answers (default: no route). */
  drivingRoute: (options: DrivingRouteSearchOptions) => Promise<DrivingRouteResult>;
  /** How often the views' code was asked to load ahead. */
  viewsPrepared: number;
}

/** The map port's parts the memory map draws; the platform adds the service calls. */
type MemoryMapViews = Pick<MapPort, 'drivingRouteSearch' | 'prepareViews' | 'createMapView'>;

export function createMemoryMap(): MemoryMapViews & { controls: MemoryMapControls } {
  const pending: Array<() => void> = [];
  const controls: MemoryMapControls = {
    views: [],
    autoCreate: true,
    create: () => pending.shift()?.(),
    routeSearches: [],
    drivingRoute: async () => ({ routes: [] }),
    viewsPrepared: 0,
  };
  return {
    controls,
    drivingRouteSearch(options) {
      controls.routeSearches.push(options);
      return controls.drivingRoute(options);
    },
    prepareViews() {
      controls.viewsPrepared++;
    },
    createMapView(container, options, onCreated) {
      const view = new MemoryMapView(container, options);
      controls.views.push(view);
      const report = () => {
        if (!view.destroyed) onCreated(view.controller);
      };
      if (controls.autoCreate) queueMicrotask(report);
      else pending.push(report);
      return {
        destroy() {
          view.destroyed = true;
        },
      };
    },
  };
}
