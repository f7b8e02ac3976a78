import { apiPath } from '../../net/ApiPaths';
import { asJsonObject, type JsonObject } from '../../net/json';
import { NetService } from '../../net/NetService';

/** The app-wide meta data endpoint. */
export const AppApi = {
  /** GET /meta; the answer must be an object (no meta data is as much a failure as no answer). */
  async getAppInfo(): Promise<JsonObject> {
    const data = await NetService.instance.GET(apiPath('meta'));
    return asJsonObject(data, 'app meta data');
  },
};
