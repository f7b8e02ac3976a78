import { apiPath } from '../net/ApiPaths';
import { NetService } from '../net/NetService';

/** The push client id's binding on the vehicle service. */
export const GetuiApi = {
  /** Android's `osType` at the push binding; the version check sends 1 for the same device. */
  OS_TYPE: 2,

  /** POST /user/cid/bind: this device's push client id belongs to the signed-in account. */
  async bindCid(cid: string): Promise<void> {
    await NetService.instance.POST(apiPath('cidBind'), {
      postData: { cid, osType: GetuiApi.OS_TYPE },
    });
  },
};
