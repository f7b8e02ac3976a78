/**
 * Image paths for the health check's scanning picture, vehicle picture and outcome icons, resolved
 * through `assetUrl` where drawn.
 */
export const CheckHealthAssets = {
  detecting: 'assets/images/3.0x/vehicle/icon_vehicle_detect.gif',
  vehicle: 'assets/images/3.0x/vehicle/icon_vehicle_status.webp',
  complete: 'assets/images/3.0x/vehicle/icon_vehicle_detect_complete.webp',
  failed: 'assets/images/3.0x/vehicle/icon_vehicle_detect_failed.webp',
} as const;
