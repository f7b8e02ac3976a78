/** Image assets of the climate screens. */
const ac = (name: string) => `assets/images/3.0x/ac/${name}.webp`;

/**
 * The helper turns `icon_add` into `assets/images/3.0x/ac/icon_add.webp`. `rightArrow` is spelled
 * out in full because it sits in the `settings` folder, which the helper's fixed `ac` folder
 * cannot reach.
 */
export const AcAssets = {
  switchMode: ac('icon_switch'),
  decrease: ac('icon_decrease'),
  decreaseDisabled: ac('icon_decrease_disable'),
  increase: ac('icon_increase'),
  increaseDisabled: ac('icon_increase_disable'),
  cooling: ac('icon_cooling'),
  coolingSelected: ac('icon_cooling_selected'),
  heating: ac('icon_heating'),
  heatingSelected: ac('icon_heating_selected'),
  guideClose: ac('icon_close'),
  guideArrow: ac('guide_arrow'),
  add: ac('icon_add'),
  acNoData: ac('ac_no_data'),
  batteryNoData: ac('icon_ac_battery_no_data'),
  rightArrow: 'assets/images/3.0x/settings/icon_right_arrow.webp',
} as const;
