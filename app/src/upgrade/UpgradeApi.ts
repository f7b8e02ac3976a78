import { apiPath } from '../net/ApiPaths';
import { NetService } from '../net/NetService';
import { UpgradeModel } from './UpgradeModel';

/** The app's own release on the vehicle service. */
export const UpgradeApi = {
  /** Android's `osType` at the version check (the push binding sends 2 for the same device). */
  OS_TYPE: 1,

  /** GET /latest/version; null when the service has no upgrade information. */
  async getUpgradeInfo(): Promise<UpgradeModel | null> {
    const data = await NetService.instance.GET(apiPath('latestVersion'), {
      params: { osType: UpgradeApi.OS_TYPE },
    });
    return data == null ? null : UpgradeModel.fromJson(data);
  },
};
