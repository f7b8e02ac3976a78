import { Logic, Navigator } from '../../framework';
import { Env, type EnvName } from '../../config/Env';
import { NetService } from '../../net/NetService';
import { RouteNames } from '../../navigation/RouteNames';

/** The development build's environment switch; it lasts until the next start. */
export class EnvLogic extends Logic<Record<string, never>> {
  constructor() {
    super({});
  }

  onSelected(env: EnvName): void {
    Env.environment = env;
    NetService.instance.resetBaseUrl();
    Navigator.instance.replaceAll(RouteNames.home);
  }
}
