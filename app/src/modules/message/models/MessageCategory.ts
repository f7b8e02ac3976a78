import { WireEnum } from '../../../net/WireEnum';
import { RouteNames, type RouteName } from '../../../navigation/RouteNames';

const ICONS = 'assets/images/3.0x/message/';

/**
 * The five fixed message categories. The code is `msgCategory` on the wire and decides the
 * page, its title, its empty text and the centre's row.
 */
export class MessageCategory extends WireEnum<number> {
  static readonly vehicle = new MessageCategory(
    'vehicle',
    1,
    '车辆消息',
    RouteNames.vehicleMessage,
    '暂无车辆消息',
    `${ICONS}icon_vehicle.webp`,
  );
  static readonly system = new MessageCategory(
    'system',
    2,
    '系统消息',
    RouteNames.systemMessage,
    '暂无系统消息',
    `${ICONS}icon_sys.webp`,
  );
  static readonly charge = new MessageCategory(
    'charge',
    3,
    '充电消息',
    RouteNames.chargeMessage,
    '暂无充电消息',
    `${ICONS}icon_electricity.webp`,
  );
  static readonly mall = new MessageCategory(
    'mall',
    4,
    '商城消息',
    RouteNames.mallMessage,
    '暂无商城消息',
    `${ICONS}icon_store.webp`,
  );
  static readonly service = new MessageCategory(
    'service',
    5,
    '服务消息',
    RouteNames.serviceMessage,
    '暂无服务消息',
    `${ICONS}icon_service.webp`,
  );

  /** In the order of the message centre's rows. */
  static readonly values: readonly MessageCategory[] = [
    MessageCategory.vehicle,
    MessageCategory.system,
    MessageCategory.charge,
    MessageCategory.mall,
    MessageCategory.service,
  ];

  private constructor(
    name: string,
    code: number,
    readonly title: string,
    readonly route: RouteName,
    readonly emptyText: string,
    readonly icon: string,
  ) {
    super(name, code);
  }

  /** The wire code (`msgCategory`). */
  get code(): number {
    return this.wire;
  }

  /** Whether the owner can edit and swipe the list (system messages cannot be deleted). */
  get canEdit(): boolean {
    return this !== MessageCategory.system;
  }
}

/** The title of a code; empty for a code outside the table. */
export const messageCategoryTitle = (code: number): string =>
  MessageCategory.fromType(code)?.title ?? '';

/** The empty-list text of a code; empty for a code outside the table. */
export const messageCategoryEmptyText = (code: number): string =>
  MessageCategory.fromType(code)?.emptyText ?? '';
