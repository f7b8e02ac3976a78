/**
 * The messages the simulated service writes for an owner: a believable history per category
 * (deterministic, so a reset always looks the same) and the notices that events post.
 */

export const MESSAGE_CATEGORIES = [1, 2, 3, 4, 5] as const;
export type MessageCategory = (typeof MESSAGE_CATEGORIES)[number];

export const MessageCategoryCode = {
  vehicle: 1,
  system: 2,
  charge: 3,
  mall: 4,
  service: 5,
} as const satisfies Record<string, MessageCategory>;

export function isMessageCategory(value: unknown): value is MessageCategory {
  return (MESSAGE_CATEGORIES as readonly unknown[]).includes(value);
}

/** An action attached to a message (only system messages carry one, opening the OTA notice). */
export interface MessageButton {
  name: string;
  clickAction: string;
  clickData: string;
}

/** A message before it is stored: what and when, for whom is the caller's business. */
export interface CatalogMessage {
  category: MessageCategory;
  msgType: number;
  title: string;
  content: string;
  vin: string | null;
  buttons: MessageButton[] | null;
  read: boolean;
  createdAt: number;
}

/** What the history talks about. */
export interface CatalogVehicle {
  vin: string;
  licenseNo: string;
  specName: string;
}

const HOUR = 3_600_000;

/** The OTA notice's button: the app opens the upgrade notice of `vin` whatever it says. */
export const otaButton = (vin: string): MessageButton[] => [
  { name: '查看详情', clickAction: 'open_ota', clickData: vin },
];

type Line = (n: number, v: CatalogVehicle) => { title: string; content: string };

const hm = (n: number) => {
  const minutes = (n * 37) % (24 * 60);
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
};

const VEHICLE_LINES: Line[] = [
  (n, v) => ({ title: '车辆已上锁', content: `您的车辆 ${v.licenseNo} 已于 ${hm(n)} 远程上锁。` }),
  (n, v) => ({
    title: '车门未关提醒',
    content: `您的车辆 ${v.licenseNo} 侧滑门未关闭，请及时处理。`,
  }),
  (n, v) => ({
    title: '胎压异常提醒',
    content: `您的车辆 ${v.licenseNo} 右后轮胎压偏低（${190 + (n % 9)} kPa），请尽快检查。`,
  }),
  (n, v) => ({
    title: '空调已开启',
    content: `您的车辆 ${v.licenseNo} 已按预约于 ${hm(n)} 开启空调，目标温度 ${20 + (n % 7)}℃。`,
  }),
  (_, v) => ({
    title: '车辆已解锁',
    content: `您的车辆 ${v.licenseNo} 已远程解锁，请注意车辆安全。`,
  }),
];

const SYSTEM_LINES: Line[] = [
  (n) => ({
    title: '系统维护通知',
    content: `为提升服务质量，平台将于本周${'一二三四五六日'[n % 7]} 02:00-04:00 进行维护，期间远程控制暂不可用。`,
  }),
  () => ({
    title: '隐私政策更新',
    content: '我们更新了《隐私政策》，详细说明了个人信息的收集与使用方式。',
  }),
  () => ({
    title: '账号安全提醒',
    content: '您的账号在新设备上登录，如非本人操作，请及时修改密码。',
  }),
];

const CHARGE_LINES: Line[] = [
  (_, v) => ({
    title: '充电已完成',
    content: `您的车辆 ${v.licenseNo} 已充满，请及时拔枪，避免占位费用。`,
  }),
  (n, v) => ({
    title: '开始充电',
    content: `您的车辆 ${v.licenseNo} 已于 ${hm(n)} 开始充电，当前电量 ${20 + (n % 50)}%。`,
  }),
  (n) => ({
    title: '充电账单',
    content: `本次充电 ${(12 + (n % 30) * 1.5).toFixed(1)} kWh，费用 ${(15 + (n % 30) * 1.8).toFixed(2)} 元。`,
  }),
  () => ({ title: '充电中断', content: '充电桩通信异常，本次充电已中断，请检查充电枪连接。' }),
];

const MALL_LINES: Line[] = [
  () => ({ title: '春季焕新季', content: '车载充电桩安装服务限时8折，详情请咨询服务网点。' }),
  (n) => ({ title: '积分到账', content: `您获得 ${50 + (n % 10) * 10} 积分，可在商城兑换车品。` }),
  () => ({ title: '新品上架', content: '途芯原厂货厢收纳套装上架，会员专享包邮。' }),
  (n) => ({
    title: '订单已发货',
    content: `您的订单 TX${String(202500000 + n * 7919).slice(0, 9)} 已发货，请注意查收。`,
  }),
];

const SERVICE_LINES: Line[] = [
  (n) => ({
    title: '保养提醒',
    content: `您的车辆已行驶 ${12000 + (n % 40) * 250} 公里，建议近期预约保养。`,
  }),
  () => ({ title: '预约已确认', content: '您预约的到店保养已确认，请按时前往杭州西湖服务中心。' }),
  () => ({ title: '服务评价邀请', content: '感谢您到店服务，邀请您对本次服务进行评价。' }),
  () => ({
    title: '道路救援已派单',
    content: '救援车辆已出发，预计 30 分钟内到达，请在安全位置等候。',
  }),
];

const LINES: Record<MessageCategory, Line[]> = {
  1: VEHICLE_LINES,
  2: SYSTEM_LINES,
  3: CHARGE_LINES,
  4: MALL_LINES,
  5: SERVICE_LINES,
};

/** How many of the newest messages of each category a fresh account has not read yet. */
const UNREAD: Record<MessageCategory, number> = { 1: 3, 2: 1, 3: 2, 4: 0, 5: 4 };

/** Messages each seeded category holds. */
export const SEEDED_PER_CATEGORY = 240;

/**
 * `count` messages of `category`, newest first, the newest `unread` of them unread. One every
 * few hours back from `now`; every twentieth system message is an older upgrade notice.
 */
export function generateMessages(
  category: MessageCategory,
  count: number,
  vehicle: CatalogVehicle,
  now: number,
  unread = UNREAD[category],
): CatalogMessage[] {
  const lines = LINES[category];
  let at = now;
  return Array.from({ length: count }, (_, i) => {
    const n = i + category * 7;
    at -= (3 + (n % 5)) * HOUR + (n % 60) * 60_000;
    const otaNotice = category === MessageCategoryCode.system && i % 20 === 0;
    const { title, content } = otaNotice
      ? {
          title: '车辆软件升级通知',
          content: `${vehicle.specName} 车机系统新版本已发布，点击查看升级说明。`,
        }
      : lines[n % lines.length](n, vehicle);
    return {
      category,
      msgType: otaNotice ? 2 : 1,
      title,
      content,
      vin: category === MessageCategoryCode.mall ? null : vehicle.vin,
      buttons: otaNotice ? otaButton(vehicle.vin) : null,
      read: i >= unread,
      createdAt: at,
    };
  });
}

/** The notice a finished upgrade posts to the owner's system messages. */
export function upgradeFinishedMessage(
  vehicle: CatalogVehicle,
  version: string,
  at: number,
): CatalogMessage {
  return {
    category: MessageCategoryCode.system,
    msgType: 1,
    title: '车辆软件升级完成',
    content: `您的车辆 ${vehicle.licenseNo || vehicle.vin} 已完成升级，当前车机系统版本 ${version}。`,
    vin: vehicle.vin,
    buttons: null,
    read: false,
    createdAt: at,
  };
}

/** The notice of an offered upgrade, with the button that opens the OTA notice. */
export function upgradeOfferMessage(
  vehicle: CatalogVehicle,
  version: string,
  notes: string,
  at: number,
): CatalogMessage {
  const summary =
    notes
      .split('\n')[0]
      ?.replace(/^\d+\.\s*/, '')
      .replace(/[；;。]$/, '') ?? '';
  return {
    category: MessageCategoryCode.system,
    msgType: 2,
    title: '车辆软件升级通知',
    content: `${vehicle.specName} 车机系统 ${version} 已发布${summary ? `：${summary}` : ''}。`,
    vin: vehicle.vin,
    buttons: otaButton(vehicle.vin),
    read: false,
    createdAt: at,
  };
}
