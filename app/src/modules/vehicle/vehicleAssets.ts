/** Image assets of the vehicle screens, by their paths under the public folder. */
export const VehicleAssets = {
  add: 'assets/images/3.0x/user/icon_add.webp',
  rightArrow: 'assets/images/3.0x/common/icon_right_arrow.webp',
  vehicle: 'assets/images/3.0x/vehicle/icon_vehicle.webp',
  vehicleSpec: 'assets/images/3.0x/vehicle/icon_vehicle_spec.webp',
  camera: 'assets/images/3.0x/icon_camera.webp',
  reselectImage: 'assets/images/3.0x/vehicle/icon_reselect_image.webp',
} as const;
