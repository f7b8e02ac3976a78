/** What the binding needs, as the add-vehicle form holds it. */
export interface AddVehicleContent {
  /** Absent until the plate keyboard reported a plate. */
  licenseNo?: string;
  specCode?: string;
  vin: string;
  engineNo: string;
  idNum: string;
  name: string;
  /** The uploaded addresses of the three photos. */
  drivingLicensePhoto?: string;
  idPhoto?: string;
  handIdPhoto?: string;
}

const length = (text: string | undefined) => [...(text ?? '')].length;

/**
 * Whether "确定" may bind: a plate of 7 or more characters, a model, a 17-character VIN, an
 * engine number of 8 or more, an 18-character ID number, a name of 2 or more, and all three
 * photos uploaded. (The fields' own limits cap each at its maximum.)
 */
export function isAddVehicleContentComplete(c: AddVehicleContent): boolean {
  return (
    length(c.licenseNo) >= 7 &&
    !!c.specCode &&
    length(c.vin) >= 17 &&
    length(c.engineNo) >= 8 &&
    length(c.idNum) >= 18 &&
    length(c.name) >= 2 &&
    !!c.drivingLicensePhoto &&
    !!c.idPhoto &&
    !!c.handIdPhoto
  );
}
