import { InstructionApi } from '../../../controllers/instruction/InstructionApi';
import { InstructionType } from '../../../controllers/instruction/InstructionType';
import { Logic } from '../../../framework';
import { platform } from '../../../platform/Platform';
import type {
  MapCoordinate,
  MapEdgeInsets,
  MapPolyline,
  MapViewController,
  MapViewOptions,
} from '../../../platform/ports';
import { MapSearchError } from '../../../platform/MapSearchError';
import { assetUrl } from '../../../widgets/assetUrl';
import { LoadingUtil } from '../../../widgets/loading/LoadingUtil';
import { Modal } from '../../../widgets/Modal';
import { LocationUtil } from '../../../utils/map/LocationUtil';
import { getVisibleMapRect, reverseGeoCodeSearch } from '../../../utils/map/mapUtils';
import { PermissionUtil } from '../../../utils/permission/PermissionUtil';
import { DriveRouteModel } from './model/DriveRouteModel';
import { OfflineStatus } from '../../../utils/netStatus/OfflineStatus';
import { gotoMap } from '../../../utils/map/AmapNavigation';
import { BoundVehicle } from '../../../controllers/vehicle/boundVehicle';
import { isJsonObject } from '../../../net/json';

/**
 * The arguments the screen was opened with, or, when they name no vehicle (a menu entry, a
 * push), the bound vehicle's VIN, position and address; `{}` when none is bound either.
 */
function routeOrBoundVehicle(args: unknown): VehicleLocationArguments {
  if (isJsonObject(args) && typeof args.vin === 'string' && args.vin) return args;
  const vin = BoundVehicle.vin;
  if (!vin) return {};
  return { vin, ...BoundVehicle.position };
}

/**
 * What the home's vehicle card hands over (each may be missing). A menu entry or a push opens
 * the screen without a `vin`: it then shows the bound vehicle.
 */
export interface VehicleLocationArguments {
  latitude?: unknown;
  longitude?: unknown;
  vin?: unknown;
  vehicleAddress?: unknown;
}

export const VehicleLocationAssets = {
  vehicleMarker: 'assets/images/3.0x/vehicle/icon_navigation_vehicle.webp',
  startMarker: 'assets/images/3.0x/vehicle/icon_route_start.webp',
  trafficTexture: 'assets/images/3.0x/vehicle/traffic_texture_smooth.png',
  speaker: 'assets/images/3.0x/vehicle/icon_speaker.webp',
  vehicle: 'assets/images/3.0x/vehicle/icon_vehicle.webp',
  navigation: 'assets/images/3.0x/vehicle/icon_navigation.webp',
  location: 'assets/images/3.0x/vehicle/icon_location.webp',
} as const;

/** The map as the screen opens: a standard map over Beijing's centre at zoom 12. */
export const VEHICLE_LOCATION_MAP_OPTIONS: MapViewOptions = {
  mapType: 'standard',
  languageType: 'chinese',
  fontSizeLevel: 'standard',
  center: { latitude: 39.917215, longitude: 116.380341 },
  zoomLevel: 12,
  compassEnabled: false,
  showZoomControl: true,
  buildingsEnabled: true,
  showMapPoi: true,
  trafficEnabled: false,
  heatMapEnabled: false,
  gestures: {
    pan: true,
    fling: true,
    zoom: true,
    zoomByTap: true,
    zoomByDoubleTap: true,
    tilt: true,
    rotate: true,
  },
  changeCenterWithDoubleTouchPoint: false,
  forceTouchEnabled: false,
  showScaleBar: true,
  logoPosition: 'leftBottom',
  baseIndoorMapEnabled: false,
  showIndoorMapPoi: true,
};

/**
 * The map service measures the route's margins and line width in device pixels; the layout is
 * drawn for 3× screens (the density of the app's image assets), so one logical pixel is three.
 */
const DEVICE_PIXELS_PER_POINT = 3;
const toPoints = (devicePixels: number) => devicePixels / DEVICE_PIXELS_PER_POINT;

/** Margins kept free when the route is fitted; the bottom one keeps it above the card. */
export const ROUTE_FIT_INSETS: MapEdgeInsets = {
  left: toPoints(120),
  top: toPoints(150),
  right: toPoints(120),
  bottom: toPoints(640),
};
export const ROUTE_LINE_WIDTH = toPoints(16);

/** Marker images at their drawn size (logical pixels). */
const VEHICLE_MARKER_SIZE = { width: 40, height: 48 };
const START_MARKER_SIZE = { width: 32, height: 40 };

const ADDRESS_UNKNOWN = '未知';
/** Said in the address line and on a tap when the screen has no vehicle to show. */
export const NO_BOUND_VEHICLE_TEXT = '暂无绑定车辆';

const isCoordinate = (v: unknown, limit: number): v is number =>
  typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= limit;

/**
 * The vehicle location screen: the vehicle on the map, the route to it from the phone with its
 * length, the hand-off to the navigation app and the flash-and-horn command. Everything arrives
 * as callbacks (map created, map loaded, permission, first location report, search results) in
 * any order; the only order relied on is that of the permission answer and the map's loading.
 */
export class VehicleLocationState extends Logic<null> {
  readonly latitude: number;
  readonly longitude: number;
  vehicleAddress = '';
  distanceText = '';
  readonly vin: string;
  hasLocationPermission = false;
  _mapController: MapViewController | undefined;
  routeList: DriveRouteModel[] = [];
  _selectedDriveRouteModel: DriveRouteModel | undefined;
  /** The route line on the map: its identifier and what was drawn. */
  routePolyline: { id: string; polyline: MapPolyline } | undefined;

  constructor(args: VehicleLocationArguments | undefined) {
    super(null);
    const a = routeOrBoundVehicle(args);
    this.latitude = isCoordinate(a.latitude, 90) ? a.latitude : NaN;
    this.longitude = isCoordinate(a.longitude, 180) ? a.longitude : NaN;
    this.vin = typeof a.vin === 'string' ? a.vin : '';
    this.vehicleAddress = typeof a.vehicleAddress === 'string' ? a.vehicleAddress : '';
    if (!this.vin) {
      console.warn('[VehicleLocation] opened with no vehicle and none is bound');
      this.vehicleAddress = NO_BOUND_VEHICLE_TEXT;
    } else if (!this.hasVehiclePosition) {
      // Nothing can be placed or searched without a position; say where it is: unknown.
      console.warn('[VehicleLocation] opened without a vehicle position', args);
      if (this.vehicleAddress === '') this.vehicleAddress = ADDRESS_UNKNOWN;
    }
  }

  /** False when there is no vehicle to show: nothing is placed, searched or sent. */
  get hasVehicle(): boolean {
    return this.vin !== '';
  }

  get hasVehiclePosition(): boolean {
    return Number.isFinite(this.latitude) && Number.isFinite(this.longitude);
  }

  get vehiclePosition(): MapCoordinate {
    return { latitude: this.latitude, longitude: this.longitude };
  }

  /** The map view exists: keep its controller, then address, permission and location. */
  onMapCreated(controller: MapViewController): void {
    if (this.isClosed) return;
    this._mapController = controller;
    controller.setMapDidLoadCallback(() => {
      if (!this.hasLocationPermission) this.showVehicleMarker();
    });
    if (!this.hasVehicle || !this.hasVehiclePosition) return;
    if (this.vehicleAddress === '') {
      reverseGeoCodeSearch(
        (result) => {
          if (this.isClosed) return;
          this.vehicleAddress = result.address || ADDRESS_UNKNOWN;
          this.update();
        },
        this.latitude,
        this.longitude,
      );
    }
    void this.requestLocation();
  }

  /** Asks for the location permission; with it, locates the phone and looks for the route. */
  async requestLocation(): Promise<void> {
    const status = await PermissionUtil.requestLocationPermission();
    // The screen may have closed while a dialog was open: start nothing for nobody.
    if (this.isClosed) return;
    this.hasLocationPermission = status === 'granted';
    if (!this.hasLocationPermission) return;
    LocationUtil.instance.startLocation((report) => {
      if (this.isClosed) return;
      const map = this._mapController;
      map?.showUserLocation(true);
      // A failed fix turns the display on without a position to show.
      const { latitude, longitude, accuracy } = report;
      if (isCoordinate(latitude, 90) && isCoordinate(longitude, 180)) {
        map?.updateLocationData({ latitude, longitude, accuracy });
      }
      void this.searchRoute();
    });
  }

  /** No route will be drawn: the vehicle alone, in the middle of the map. */
  showVehicleMarker(): void {
    const map = this._mapController;
    if (!map || !this.hasVehiclePosition || this.isClosed) return;
    map.cleanAllMarkers();
    map.addMarker({
      position: this.vehiclePosition,
      icon: assetUrl(VehicleLocationAssets.vehicleMarker),
      size: VEHICLE_MARKER_SIZE,
      label: '车辆位置',
    });
    map.setCenterCoordinate(this.vehiclePosition, true);
  }

  /** A driving route, shortest first and without traffic, from the phone to the vehicle. */
  async searchRoute(): Promise<void> {
    if (!this.hasVehiclePosition) return;
    const from = LocationUtil.instance.lastKnowLocation;
    let result;
    try {
      result = await platform().map.drivingRouteSearch({
        from,
        to: this.vehiclePosition,
        policy: 'distanceFirst',
        trafficType: 'none',
      });
    } catch (e) {
      const code = e instanceof MapSearchError ? e.code : String(e);
      console.debug(`检索失败 errorCode:${code}`);
      return;
    }
    if (this.isClosed) return;
    this.routeList = result.routes.map((line) => DriveRouteModel.fromRouteLine(line));
    if (this.routeList.length > 0) this.drawRoute(this.routeList[0]);
  }

  /** Draws `route`: the distance, the two end markers, the line, and the map fitted to it. */
  drawRoute(route: DriveRouteModel): void {
    const map = this._mapController;
    if (!map || this.isClosed) return;
    this._selectedDriveRouteModel = route;
    this.distanceText = route.distanceText;
    this.update();

    map.cleanAllMarkers();
    if (route.startNode.location) {
      map.addMarker({
        position: route.startNode.location,
        icon: assetUrl(VehicleLocationAssets.startMarker),
        size: START_MARKER_SIZE,
        title: route.startNode.title,
        label: '起点',
      });
    }
    if (route.endNode.location) {
      map.addMarker({
        position: route.endNode.location,
        icon: assetUrl(VehicleLocationAssets.vehicleMarker),
        size: VEHICLE_MARKER_SIZE,
        title: route.endNode.title,
        label: '车辆位置',
      });
    }
    if (this.routePolyline) map.removeOverlay(this.routePolyline.id);
    this.routePolyline = undefined;
    if (route.points.length === 0) return;
    const polyline: MapPolyline = {
      points: [...route.points],
      textureIndex: [...route.textureIndexList],
      textures: [assetUrl(VehicleLocationAssets.trafficTexture)],
      width: ROUTE_LINE_WIDTH,
    };
    this.routePolyline = { id: map.addPolyline(polyline), polyline };
    map.setVisibleMapRectWithPadding(getVisibleMapRect(route.points), ROUTE_FIT_INSETS, true);
  }

  /**
   * Flash the lights and sound the horn. Straight to the command API: no throttle and no busy
   * flag (the overlay blocks a second tap while one is on its way), and the home is not refreshed.
   * A failure goes on to the caller after the overlay is gone.
   */
  async sendFlashLightAndHornInstruction(): Promise<void> {
    if (this.refuseWithoutVehicle()) return;
    // Like the home's commands: offline nothing is sent, and the tap says why.
    if (OfflineStatus.instance.refuseWhileOffline()) return;
    LoadingUtil.showLoading({ loadingText: '发送指令中...' });
    try {
      await InstructionApi.sendInstruction(InstructionType.flashlightsWhistle, this.vin);
      Modal.toast('操作成功');
    } finally {
      LoadingUtil.dismiss();
    }
  }

  /** "导航寻车": to the vehicle's own position, or, with no vehicle, only why not. */
  async navigate(): Promise<void> {
    if (this.refuseWithoutVehicle()) return;
    await gotoMap(this.latitude, this.longitude);
  }

  private refuseWithoutVehicle(): boolean {
    if (this.hasVehicle) return false;
    Modal.toast(NO_BOUND_VEHICLE_TEXT);
    return true;
  }

  override onClose(): void {
    // The process keeps the last position and `hasLocated` for the next opening.
    LocationUtil.instance.stopLocation();
  }
}
