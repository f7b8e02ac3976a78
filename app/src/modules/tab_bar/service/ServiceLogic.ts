import { Logic } from '../../../framework';
import { ScrollController } from '../ScrollController';

/** The service tab's controller: only its list position (the menus live in `AppLogic`). */
export class ServiceLogic extends Logic<Record<string, never>> {
  readonly serviceScrollController = new ScrollController();

  constructor() {
    super({});
  }

  scrollTop(): void {
    this.serviceScrollController.jumpTo(0);
  }
}
