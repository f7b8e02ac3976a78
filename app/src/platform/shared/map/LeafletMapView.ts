import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './leafletMapView.css';
import type {
  MapBounds,
  MapEdgeInsets,
  MapMarker,
  MapPolyline,
  MapUserLocation,
  MapViewController,
  MapViewHandle,
  MapViewOptions,
} from '../../ports';
import { nextFrame, nextTask } from './nextTask';
import { TaskQueue } from './TaskQueue';
import { routeRuns, trafficColor } from './routeRuns';
import { mainThreadTileSource } from './mainThreadTileSource';
import type { StreetData } from './streetData';
import { TILE_SIZE, type BaseMapStyle } from './streetTiles';
import type { TileSource } from './tileSource';

/**
 * The map view in the browser (and in the Android web view until a native map plugin exists):
 * Leaflet over a base map drawn from the simulator's vector street data. This module is its own
 * chunk, loaded with the first map view.
 */

const FONT_SCALE: Record<MapViewOptions['fontSizeLevel'], number> = {
  small: 0.85,
  standard: 1,
  large: 1.2,
  extraLarge: 1.4,
};

const CORNER: Record<MapViewOptions['logoPosition'], L.ControlPosition> = {
  leftBottom: 'bottomleft',
  centerBottom: 'bottomleft',
  rightBottom: 'bottomright',
  leftTop: 'topleft',
  centerTop: 'topleft',
  rightTop: 'topright',
};

/** The deepest zoom the street data is drawn for; fitting a short route stops here. */
const MAX_ZOOM = 18;
const FIT_MAX_ZOOM = 17;

/**
 * The options that Leaflet has a counterpart for. Compass, buildings, the traffic and heat-map
 * layers, tilt and rotation, the two-finger tap, force touch, satellite imagery, English labels
 * and indoor maps have none: the simulated city has no such data and Leaflet draws a flat,
 * north-up map.
 */
export function leafletOptionsOf(options: MapViewOptions): L.MapOptions {
  const g = options.gestures;
  return {
    center: [options.center.latitude, options.center.longitude],
    zoom: options.zoomLevel,
    minZoom: 3,
    maxZoom: MAX_ZOOM,
    zoomSnap: 0.25,
    zoomDelta: 1,
    dragging: g.pan,
    inertia: g.fling,
    touchZoom: g.zoom,
    scrollWheelZoom: g.zoom,
    // Without "change centre with the double-tap point" a double tap zooms about the centre.
    doubleClickZoom: g.zoomByDoubleTap
      ? options.changeCenterWithDoubleTouchPoint
        ? true
        : 'center'
      : false,
    boxZoom: false,
    keyboard: true,
    // Fading each tile in repaints every tile each frame for a while: too costly on a phone.
    fadeAnimation: false,
    zoomControl: false,
    attributionControl: false,
  };
}

/** The base map as canvas tiles from a tile source. */
class StreetTileLayer extends L.GridLayer {
  constructor(
    private readonly source: TileSource,
    private readonly style: BaseMapStyle,
  ) {
    super({
      tileSize: TILE_SIZE,
      keepBuffer: 2,
      updateWhenZooming: false,
      className: 'tx-map-streets',
    });
  }

  override createTile(coords: L.Coords, done: L.DoneCallback): HTMLElement {
    const canvas = document.createElement('canvas');
    const ratio = Math.min(2, window.devicePixelRatio || 1);
    canvas.width = TILE_SIZE * ratio;
    canvas.height = TILE_SIZE * ratio;
    canvas.setAttribute('aria-hidden', 'true');
    this.source.draw(canvas, { zoom: coords.z, x: coords.x, y: coords.y }, ratio, this.style, () =>
      done(undefined, canvas),
    );
    return canvas;
  }
}

/** Keeps at least `keep` of the view free when the margins would swallow it (a small screen). */
function fitInsets(size: L.Point, insets: MapEdgeInsets, keep = 0.3): MapEdgeInsets {
  const out = { ...insets };
  const squeeze = (total: number, a: 'left' | 'top', b: 'right' | 'bottom') => {
    const sum = out[a] + out[b];
    if (sum <= total * (1 - keep) || sum === 0) return;
    const k = (total * (1 - keep)) / sum;
    out[a] *= k;
    out[b] *= k;
  };
  squeeze(size.x, 'left', 'right');
  squeeze(size.y, 'top', 'bottom');
  return out;
}

const latLng = (p: { latitude: number; longitude: number }) => L.latLng(p.latitude, p.longitude);

export interface LeafletMapView extends MapViewHandle {
  controller: MapViewController;
}

/**
 * Builds the map view inside `container`. Its base map comes from `tiles` (a worker drawing them),
 * or is drawn here from `tiles` as street data that may still be on its way.
 */
export function mountLeafletMapView(
  container: HTMLElement,
  options: MapViewOptions,
  tiles: TileSource | Promise<StreetData | null>,
): LeafletMapView {
  const map = L.map(container, leafletOptionsOf(options));
  container.classList.add('tx-leaflet');
  const source = tiles instanceof Promise ? mainThreadTileSource(tiles) : tiles;
  let destroyed = false;

  // The controls come later, one task each: the map itself is what the first frame needs.
  const controls: Array<ReturnType<typeof setTimeout>> = [];
  const addLater = (add: () => void) =>
    controls.push(setTimeout(() => !destroyed && add(), controls.length));
  if (options.showZoomControl) {
    addLater(() =>
      L.control
        .zoom({ position: 'topright', zoomInTitle: '放大', zoomOutTitle: '缩小' })
        .addTo(map),
    );
  }
  if (options.showScaleBar) {
    addLater(() =>
      L.control
        .scale({ position: 'topright', metric: true, imperial: false, maxWidth: 90 })
        .addTo(map),
    );
  }
  addLater(() =>
    L.control
      .attribution({ position: CORNER[options.logoPosition], prefix: false })
      .addAttribution('模拟城市路网 · Leaflet')
      .addTo(map),
  );

  // The finished-loading event: the base map's first tiles are drawn (or there is none to draw).
  let loaded = false;
  const onLoad: Array<() => void> = [];
  const markLoaded = () => {
    if (loaded || destroyed) return;
    loaded = true;
    for (const callback of onLoad.splice(0)) callback();
  };
  void source.ready.then(async (hasStreets) => {
    // Adding the layer measures the page: after a frame its layout is done and that is cheap.
    await nextFrame();
    await nextTask();
    if (destroyed) return;
    if (!hasStreets || options.mapType === 'none') {
      markLoaded();
      return;
    }
    const layer = new StreetTileLayer(source, {
      fontScale: FONT_SCALE[options.fontSizeLevel],
      showPlaces: options.showMapPoi,
    });
    let started = false;
    layer.once('loading', () => (started = true));
    layer.once('load', markLoaded);
    layer.addTo(map);
    // A view without a visible tile (no size yet) never loads any: it is loaded as it is.
    if (!started) requestAnimationFrame(markLoaded);
  });

  // Only a real change of size (rotation, a keyboard): the first report is the size it has.
  let size = `${container.clientWidth}x${container.clientHeight}`;
  const resize = new ResizeObserver(() => {
    const now = `${container.clientWidth}x${container.clientHeight}`;
    if (destroyed || now === size) return;
    size = now;
    map.invalidateSize();
  });
  resize.observe(container);

  const markers = new Map<string, L.Marker>();
  const lines = new Map<string, L.LayerGroup>();
  let nextId = 1;
  let userLocationShown = false;
  let userLocation: MapUserLocation | undefined;
  const userLayer = L.layerGroup();

  const drawUserLocation = () => {
    userLayer.clearLayers();
    if (!userLocationShown || !userLocation) {
      userLayer.remove();
      return;
    }
    const at = latLng(userLocation);
    if (userLocation.accuracy && userLocation.accuracy > 0) {
      L.circle(at, {
        radius: userLocation.accuracy,
        stroke: false,
        fillColor: '#2D7CFF',
        fillOpacity: 0.12,
        interactive: false,
      }).addTo(userLayer);
    }
    L.circleMarker(at, {
      radius: 7,
      color: '#FFFFFF',
      weight: 2.5,
      fillColor: '#2D7CFF',
      fillOpacity: 1,
      interactive: false,
      className: 'tx-map-user-location',
    }).addTo(userLayer);
    userLayer.addTo(map);
  };

  // Every change to the map is a job of its own, in call order: a route drawn at once (markers,
  // line, fit) would otherwise be one long task. Identifiers are handed out at the call.
  const jobs = new TaskQueue();
  const later = (job: () => void) => jobs.add(() => !destroyed && job());

  const addMarker = (id: string, marker: MapMarker) => {
    const { width, height } = marker.size;
    const anchor = marker.anchor ?? { x: width / 2, y: height };
    const m = L.marker(latLng(marker.position), {
      icon: L.icon({
        iconUrl: marker.icon,
        iconSize: [width, height],
        iconAnchor: [anchor.x, anchor.y],
        popupAnchor: [0, -anchor.y],
        className: 'tx-map-marker',
      }),
      alt: marker.label,
      title: marker.title || marker.label,
      keyboard: !!marker.title,
      interactive: !!marker.title,
    });
    if (marker.title) m.bindPopup(marker.title, { closeButton: false, className: 'tx-map-popup' });
    m.addTo(map);
    markers.set(id, m);
  };

  const addPolyline = (id: string, polyline: MapPolyline) => {
    const group = L.layerGroup();
    const style = { lineCap: 'round', lineJoin: 'round', interactive: false } as const;
    // A white casing under the coloured line keeps it readable over any street.
    L.polyline(polyline.points.map(latLng), {
      ...style,
      color: '#FFFFFF',
      weight: polyline.width + 3,
      opacity: 0.95,
      className: 'tx-map-route-casing',
    }).addTo(group);
    for (const run of routeRuns(polyline.points, polyline.textureIndex)) {
      L.polyline(run.points.map(latLng), {
        ...style,
        color: trafficColor(run.index),
        weight: polyline.width,
        opacity: 1,
        className: `tx-map-route tx-map-route--${run.index}`,
      }).addTo(group);
    }
    group.addTo(map);
    lines.set(id, group);
  };

  const fit = (bounds: MapBounds, insets: MapEdgeInsets, animated: boolean) => {
    const box = L.latLngBounds(latLng(bounds.southwest), latLng(bounds.northeast));
    if (!box.isValid()) return;
    const pad = fitInsets(map.getSize(), insets);
    map.fitBounds(box, {
      paddingTopLeft: [pad.left, pad.top],
      paddingBottomRight: [pad.right, pad.bottom],
      animate: animated,
      maxZoom: FIT_MAX_ZOOM,
    });
  };

  const controller: MapViewController = {
    setMapDidLoadCallback(callback) {
      if (destroyed) return;
      if (loaded) queueMicrotask(() => !destroyed && callback());
      else onLoad.push(callback);
    },
    addMarker(marker) {
      const id = `marker-${nextId++}`;
      later(() => addMarker(id, marker));
      return id;
    },
    cleanAllMarkers() {
      later(() => {
        for (const m of markers.values()) m.remove();
        markers.clear();
      });
    },
    setCenterCoordinate(position, animated) {
      later(() => map.panTo(latLng(position), { animate: animated }));
    },
    addPolyline(polyline) {
      const id = `polyline-${nextId++}`;
      if (polyline.points.length >= 2) later(() => addPolyline(id, polyline));
      return id;
    },
    removeOverlay(id) {
      later(() => {
        markers.get(id)?.remove();
        markers.delete(id);
        lines.get(id)?.remove();
        lines.delete(id);
      });
    },
    setVisibleMapRectWithPadding(bounds, insets, animated) {
      later(() => fit(bounds, insets, animated));
    },
    showUserLocation(show) {
      later(() => {
        userLocationShown = show;
        drawUserLocation();
      });
    },
    updateLocationData(location) {
      if (!Number.isFinite(location.latitude) || !Number.isFinite(location.longitude)) return;
      later(() => {
        userLocation = location;
        drawUserLocation();
      });
    },
  };

  return {
    controller,
    destroy() {
      if (destroyed) return;
      destroyed = true;
      onLoad.length = 0;
      controls.forEach(clearTimeout);
      jobs.clear();
      source.dispose();
      resize.disconnect();
      map.remove();
    },
  };
}
