/** The product description of the about screen: five paragraphs, one per line. */
export const ABOUT_PARAGRAPHS = [
  '途芯App是驿岚途芯为车主打造的智慧用车与车辆服务平台，集远程控制、车况查询、用车工具与用户反馈于一体，让您随时随地掌握爱车，出行更安心、更省心。',
  '预约试驾：在线了解途芯车型，选择就近门店与合适的时间，一键预约到店试驾，专属顾问为您全程讲解。',
  '车主服务：查找附近的服务网点与充电设施，查阅车主手册与用车指南，保养、维修与道路救援一站直达。',
  '车辆控制：绑定车辆后可随时查看电量、续航、车门与胎压等状态，远程上锁解锁、开启空调与电池预热；行车中遇到的问题也可随时反馈给我们。',
  '我们将持续升级途芯App的功能与体验，期待您在使用中提出宝贵的意见与建议，与我们一起让用车生活更美好。',
] as const;

export const ABOUT_TEXT = ABOUT_PARAGRAPHS.join('\n');

const HEADINGS = ['预约试驾：', '车主服务：', '车辆控制：'] as const;

/** A paragraph's heading (with its colon), drawn bold, and the rest; "" when it has none. */
export function splitHeading(paragraph: string): { heading: string; body: string } {
  const heading = HEADINGS.find((h) => paragraph.startsWith(h)) ?? '';
  return { heading, body: paragraph.slice(heading.length) };
}
