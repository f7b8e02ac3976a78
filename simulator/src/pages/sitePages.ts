/*
 * Renders the service's web pages as HTML strings. Each builder takes the request's context and
 * hands its markup to layout; SITE_PAGES maps a path to its builder, so a page can be reached
 * through that table once it has an entry. Pages link to each other by root-relative paths, which
 * keeps the visitor on the same host and so in the same environment.
 */
import { reverseGeocode } from '../domain/geo.js';
import { bridgeDemo } from './bridgeDemo.js';
import { APP_NAME, escapeHtml, layout, type PageContext } from './layout.js';

/**
 * Has the same fields as BridgeDemoContext, which lets bridgeDemo sit in SITE_PAGES beside the
 * local builders.
 */
export interface SiteContext extends PageContext {
  hotline: string;
}

/**
 * The add-vehicle button points at /manual#bind, so it depends on the heading id "bind" in the
 * manual page. The hotline is configurable and therefore escaped, both in the link and in the
 * text.
 */
function home(ctx: SiteContext): string {
  return layout(
    ctx,
    `${APP_NAME} · 纯电物流车服务`,
    `
<h1>让每一趟配送更省心</h1>
<p class="meta">${APP_NAME} · 纯电物流车车主服务</p>
<div class="card">
  <h3>随时掌握车况</h3>
  <p>电量、续航、车门与车锁状态一目了然，车辆位置实时可查。</p>
</div>
<div class="card">
  <h3>远程控制</h3>
  <p>远程上锁解锁、闪灯鸣笛；出车前预约空调与电池预热，冬夏都舒适。</p>
</div>
<div class="card">
  <h3>省心用车</h3>
  <p>远程体检、能耗统计、车辆软件在线升级，保养与救援一键直达。</p>
</div>
<a class="button" href="/manual#bind" data-testid="add-vehicle">添加车辆</a>
<p class="meta">绑定车辆后即可使用全部车控功能。服务热线：<a href="tel:${escapeHtml(ctx.hotline)}">${escapeHtml(ctx.hotline)}</a></p>
<p class="meta">开发者工具：<a href="/bridge-demo" data-testid="bridge-demo-link">JS 桥演示</a></p>`,
  );
}

/** Places on the simulated street grid, so page addresses match the map. */
function placesAt(points: Array<[string, number, number, string]>) {
  // Each tuple is name, latitude, longitude, extra text, in that order; both coordinates are
  // numbers, so the compiler will not notice a swap.
  return points.map(([name, lat, lng, extra]) => {
    const geo = reverseGeocode(lat, lng);
    // A point that cannot be resolved keeps its card with an empty address rather than failing the
    // whole page.
    return { name, address: geo.ok ? geo.value.address : '', extra };
  });
}

function chargingMap(ctx: SiteContext): string {
  // The free-charger counts are fixed text and do not change between requests; only the address is
  // looked up, each time the page is rendered.
  const stations = placesAt([
    ['文三路超充站', 30.3002, 120.1402, '快充 12 桩 · 空闲 5'],
    ['武林广场地下充电站', 30.2712, 120.1641, '快充 8 桩 · 空闲 2'],
    ['钱江新城物流充电中心', 30.2497, 120.2102, '快充 20 桩 · 空闲 11'],
    ['滨江物流园充电站', 30.2051, 120.1802, '慢充 16 桩 · 空闲 9'],
  ]);
  // The cards are joined with an empty string because an array placed directly in a template
  // literal would show commas between them.
  return layout(
    ctx,
    '充电地图',
    `
<h1>附近充电站</h1>
<p class="meta">物流车专用车位，支持国标直流快充</p>
${stations.map((s) => `<div class="card"><h3>${s.name}</h3><p>${s.address}</p><p class="meta">${s.extra}</p></div>`).join('')}`,
  );
}

function dealers(ctx: SiteContext): string {
  const outlets = placesAt([
    ['途芯汽车杭州城西服务中心', 30.2896, 120.0903, '销售 · 维修 · 保养'],
    ['途芯汽车杭州城东服务中心', 30.2803, 120.2301, '维修 · 保养 · 钣喷'],
    ['途芯汽车滨江授权服务站', 30.2049, 120.1501, '保养 · 快修'],
  ]);
  // Names, addresses and extra text go in unescaped, so an outlet added to the list must not
  // contain markup characters.
  return layout(
    ctx,
    '服务网点',
    `
<h1>服务网点</h1>
${outlets.map((o) => `<div class="card"><h3>${o.name}</h3><p>${o.address}</p><p class="meta">${o.extra} · 营业时间 08:30-18:00</p></div>`).join('')}
<p>预约到店请拨打 <a href="tel:${escapeHtml(ctx.hotline)}">${escapeHtml(ctx.hotline)}</a></p>`,
  );
}

function maintenance(ctx: SiteContext): string {
  return layout(
    ctx,
    '预约保养',
    `
<h1>保养计划</h1>
<table><thead><tr><th>里程 / 时间</th><th>保养项目</th></tr></thead><tbody>
<tr><td>5000 公里或 6 个月</td><td>首次保养：底盘紧固、制动液检查、高压系统绝缘检测</td></tr>
<tr><td>每 20000 公里或 12 个月</td><td>定期保养：空调滤芯更换、冷却液检查、轮胎换位</td></tr>
<tr><td>每 40000 公里或 24 个月</td><td>深度保养：制动液更换、减速器油检查、电池健康度评估</td></tr>
</tbody></table>
<div class="card"><h3>预约方式</h3><p>致电 <a href="tel:${escapeHtml(ctx.hotline)}">${escapeHtml(ctx.hotline)}</a> 或前往<a href="/dealers">服务网点</a>，工作人员将与您确认到店时间。</p></div>`,
  );
}

/**
 * The heading ids are link targets: home uses #bind, and renaming it would leave that button at
 * the top of the manual.
 */
function manual(ctx: SiteContext): string {
  return layout(
    ctx,
    '用车手册',
    `
<h1>用车手册</h1>
<h2 id="bind">添加车辆</h2>
<ol>
<li>打开 App，进入“我的”页面，点击“添加车辆”；</li>
<li>输入车牌号码，选择车辆型号与版本；</li>
<li>上传行驶证、身份证与手持身份证照片，系统将自动识别车架号、发动机号与车主信息；</li>
<li>核对信息后点击“确定”，审核通过即可使用车控功能。</li>
</ol>
<h2 id="remote">远程控制</h2>
<p>首页车控区可远程上锁、解锁、闪灯鸣笛、开关空调、前挡除霜与电池预热。车门未关闭时无法远程上锁。</p>
<h2 id="schedule">预约空调与电池预热</h2>
<p>可预约未来两天内的任意时间，车辆将按时执行；电量低于 20% 时电池预热预约不会执行。</p>
<h2 id="charge">充电</h2>
<p>建议日常使用慢充，电量保持在 20%-90% 之间有利于延长电池寿命。</p>`,
  );
}

function feedback(ctx: SiteContext): string {
  return layout(
    ctx,
    '意见反馈',
    `
<h1>意见反馈</h1>
<p>感谢您帮助我们改进${APP_NAME}。</p>
<div class="card"><h3>客服热线</h3><p><a href="tel:${escapeHtml(ctx.hotline)}">${escapeHtml(ctx.hotline)}</a>（每日 08:00-22:00）</p></div>
<div class="card"><h3>邮件反馈</h3><p><a href="mailto:feedback@tuxin-auto.example">feedback@tuxin-auto.example</a>，请附上车牌号与问题截图。</p></div>`,
  );
}

/** The web site's own pages (any host), by path. */
export const SITE_PAGES: Record<string, (ctx: SiteContext) => string> = {
  '/': home,
  '/charging-map': chargingMap,
  '/dealers': dealers,
  '/maintenance': maintenance,
  '/manual': manual,
  '/feedback': feedback,
  '/bridge-demo': bridgeDemo,
};
