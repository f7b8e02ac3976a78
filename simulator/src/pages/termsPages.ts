/*
 * Builds the legal and consent pages as HTML strings and publishes them as a table from URL path
 * to render function. A caller picks a function by path and passes it a context; the function
 * fills a fixed Chinese text and hands it, with a title, to the shared layout. Nothing here keeps
 * state between calls, so the same path can be drawn for different contexts. The pages link to one
 * another by path, so those links and the table's keys have to change together.
 */
import { APP_NAME, COMPANY, escapeHtml, layout, type PageContext } from './layout.js';

/**
 * Shared by all six pages: editing it changes the update and effective dates of every document at
 * once, even if only one text was revised.
 */
const dates = '<p class="meta">更新日期：2025年1月15日　生效日期：2025年1月22日</p>';

/**
 * Headings and cells go in as HTML without escaping, so callers pass literal text only. Column
 * counts are not compared: a row one cell short just ends early. Joining with an empty string
 * matters because an array placed directly in a template would put commas between the cells.
 */
const table = (head: string[], rows: string[][]) =>
  `<table><thead><tr>${head.map((h) => `<th>${h}</th>`).join('')}</tr></thead><tbody>${rows
    .map((r) => `<tr>${r.map((c) => `<td>${c}</td>`).join('')}</tr>`)
    .join('')}</tbody></table>`;

/**
 * The SDK link has a path but no host, so a reader on the development site stays on that site.
 */
function appPrivacy(ctx: PageContext): string {
  return layout(
    ctx,
    `${APP_NAME}隐私政策`,
    `
<h1>${APP_NAME}隐私政策（Android版）</h1>
${dates}
<p>${COMPANY}（以下简称“我们”）深知个人信息对您的重要性。本政策说明我们在您使用${APP_NAME} App（以下简称“本应用”）时如何收集、使用、存储、共享和保护您的个人信息，以及您享有的权利。请您在使用前仔细阅读。</p>
<h2>一、我们收集的信息</h2>
<h3>1. 账号注册与登录</h3>
<p>您使用手机号注册或登录时，我们收集您的<strong>手机号码</strong>与短信验证码；使用本机号码一键登录时，经您同意后由运营商向我们提供本机号码的校验结果。</p>
<h3>2. 车辆绑定</h3>
<p>绑定车辆时，我们收集车牌号、车架号（VIN）、发动机号、行驶证照片、身份证照片及手持身份证照片，用于核验您与车辆的所有关系。证件照片仅用于识别与审核，不用于其他目的。</p>
<h3>3. 车况与远程控制</h3>
<p>为向您展示车辆电量、续航、车门与车锁状态并执行远程指令，我们处理车辆上报的状态数据与<strong>车辆位置信息</strong>。</p>
<h3>4. 设备信息与日志</h3>
<p>为保障服务安全与排查故障，我们收集设备型号、系统版本、设备标识符、应用版本及崩溃日志。</p>
<h3>5. 手机位置</h3>
<p>在“车辆位置”页面规划前往车辆的路线时，经您授权我们获取手机的位置信息。您可随时在系统设置中关闭该权限。</p>
<h2>二、我们如何使用信息</h2>
<ul>
<li>提供登录、车辆绑定、车况查看、远程控制、预约空调与电池预热等核心功能；</li>
<li>向您推送车辆告警、充电完成、软件升级等通知；</li>
<li>保障账号与车辆安全，识别异常登录与异常指令；</li>
<li>改进产品体验（以去标识化的统计数据进行分析）。</li>
</ul>
<h2>三、共享、转让与公开披露</h2>
<p>我们不会向第三方出售您的个人信息。为实现推送、统计、地图与一键登录功能，我们接入了第三方SDK，详见<a href="/sdk-list-android">《第三方SDK目录》</a>。</p>
<h2>四、存储与保护</h2>
<p>您的个人信息存储于中华人民共和国境内，保存期限为实现目的所需的最短时间。我们采用传输加密、访问控制与最小授权等措施保护数据安全。</p>
<h2>五、您的权利</h2>
<p>您可以在“我的-设置”中查看与修改个人资料、修改密码、更换手机号，也可以申请注销账号。注销后我们将删除或匿名化处理您的个人信息，法律法规另有规定的除外。</p>
<h2>六、未成年人保护</h2>
<p>本应用面向成年车主提供服务。若您是未满十四周岁的未成年人，请勿注册使用。</p>
<h2>七、联系我们</h2>
<p>如对本政策有任何疑问，请拨打客服热线 400-800-1234，或发送邮件至 privacy@tuxin-auto.example。我们将在十五个工作日内答复。</p>`,
  );
}

/**
 * COMPANY names both the contracting party and, in section six, the place whose court has
 * jurisdiction, so changing it alters both clauses.
 */
function userAgreement(ctx: PageContext): string {
  return layout(
    ctx,
    '驿岚途芯用户协议',
    `
<h1>驿岚途芯用户协议</h1>
${dates}
<p>欢迎使用${APP_NAME}服务。本协议是您与${COMPANY}之间关于使用${APP_NAME} App及相关服务所订立的协议。</p>
<h2>一、账号</h2>
<p>1.1 您可使用本人手机号注册账号，未注册的手机号在首次以验证码登录时将自动创建账号。</p>
<p>1.2 您应妥善保管账号、密码与验证码，因您保管不善造成的损失由您自行承担。</p>
<h2>二、车辆绑定与远程控制</h2>
<p>2.1 您仅可绑定本人所有或经所有人授权使用的车辆，并保证所提交证件真实有效。</p>
<p>2.2 远程控制指令（如解锁、开启空调）通过车载通信网络下发，可能受网络信号、车辆状态影响而延迟或失败。执行远程解锁前请确认车辆周边安全。</p>
<p>2.3 预约功能将在您设定的时间自动执行，执行结果可在“历史记录”中查看。</p>
<h2>三、用户行为规范</h2>
<ul>
<li>不得利用本服务从事违法活动或侵害他人权益；</li>
<li>不得干扰、破坏本服务的正常运行；</li>
<li>不得冒用他人身份绑定车辆。</li>
</ul>
<h2>四、服务变更与中止</h2>
<p>我们可能因系统维护、升级而暂停部分服务，并将尽可能提前通知。</p>
<h2>五、免责</h2>
<p>因不可抗力、通信线路故障、第三方原因导致服务中断的，我们不承担责任，但将积极协助处理。</p>
<h2>六、法律适用与争议解决</h2>
<p>本协议适用中华人民共和国法律。因本协议产生的争议，双方应协商解决；协商不成的，提交${COMPANY}所在地有管辖权的人民法院诉讼解决。</p>`,
  );
}

/**
 * Each row follows the order of the four headings: name, provider, purpose, data collected. Four
 * rows therefore give sixteen cells, and a new SDK needs all four values in that order.
 */
function sdkList(ctx: PageContext): string {
  return layout(
    ctx,
    '第三方SDK目录',
    `
<h1>第三方SDK目录（Android版）</h1>
${dates}
<p>为保障本应用的稳定运行与功能实现，我们接入了以下第三方SDK。我们会对合作方获取信息的SDK进行严格的安全检测。</p>
${table(
  ['SDK名称', '提供方', '使用目的', '收集的信息'],
  [
    [
      '个推推送SDK',
      '每日互动股份有限公司',
      '向您推送车辆通知与消息',
      '设备标识符、网络状态、应用列表（仅用于推送通道保活判断）',
    ],
    [
      '友盟统计SDK',
      '友盟同欣（北京）科技有限公司',
      '统计应用使用情况、崩溃分析',
      '设备型号、系统版本、设备标识符',
    ],
    [
      '百度地图SDK',
      '北京百度网讯科技有限公司',
      '展示车辆位置、规划驾车路线',
      '位置信息、设备标识符、网络状态',
    ],
    [
      '中国移动认证SDK',
      '中移互联网有限公司',
      '本机号码一键登录',
      '本机号码（经您同意后校验）、网络类型、设备标识符',
    ],
  ],
)}
<p>各SDK的隐私政策请以其提供方公布的版本为准。</p>`,
  );
}

/**
 * The last column says whether the data is required and may carry a condition, as vehicle binding
 * does, so it is display text and not a flag.
 */
function personalInfoList(ctx: PageContext): string {
  return layout(
    ctx,
    '个人信息收集清单',
    `
<h1>个人信息收集清单</h1>
${dates}
${table(
  ['业务场景', '收集的信息', '使用目的', '是否必需'],
  [
    ['注册与登录', '手机号码、短信验证码、登录密码（加密存储）', '创建与验证账号', '是'],
    ['个人资料', '头像、昵称、性别、生日', '展示个人资料', '否'],
    [
      '绑定车辆',
      '车牌号、车架号、发动机号、行驶证照片、身份证号码与照片、姓名',
      '核验车辆所有关系',
      '是（仅绑定时）',
    ],
    ['车辆位置', '车辆位置、手机位置', '展示车辆位置、规划路线', '否'],
    ['远程控制', '指令记录、预约记录', '执行指令、展示执行结果', '是'],
    ['消息推送', '推送标识（CID）', '发送通知', '否'],
    ['故障诊断', '设备型号、系统版本、应用日志', '排查故障、保障安全', '是'],
  ],
)}
<p>您可以在“我的-设置-账号与安全”中管理上述信息，或注销账号。</p>`,
  );
}

/**
 * The index page, and the only one that needs more than the basic context. The registration number
 * comes from the context rather than from a literal here, so it is escaped before it enters the
 * markup. Four of the other pages are linked; the carrier terms are not, and are reached by their
 * own path.
 */
function legalTerms(ctx: TermsPageContext): string {
  return layout(
    ctx,
    '法律条款',
    `
<h1>法律条款</h1>
${dates}
<div class="card"><a href="/user-privacy">驿岚途芯用户协议</a><p class="meta">使用本应用服务的基本约定</p></div>
<div class="card"><a href="/app-privacy-android">${APP_NAME}隐私政策</a><p class="meta">我们如何处理与保护您的个人信息</p></div>
<div class="card"><a href="/sdk-list-android">第三方SDK目录</a><p class="meta">本应用接入的第三方服务</p></div>
<div class="card"><a href="/personal-info-collection-list">个人信息收集清单</a><p class="meta">各业务场景收集的信息与用途</p></div>
<p>ICP备案号：${escapeHtml(ctx.icpNumber)}</p>`,
  );
}

function carrierTerms(ctx: PageContext): string {
  return layout(
    ctx,
    '中国移动认证服务条款',
    `
<h1>中国移动认证服务条款</h1>
${dates}
<p>本机号码一键登录服务由中国移动通信集团有限公司及其关联公司（以下简称“认证服务方”）提供。</p>
<h2>一、服务内容</h2>
<p>经您同意，认证服务方将校验您当前使用的手机号码，并将校验结果提供给${APP_NAME}，以便您免输入验证码完成登录。</p>
<h2>二、信息使用</h2>
<p>认证服务方仅为完成号码校验处理您的手机号码、网络类型与设备标识信息，不会用于其他目的。</p>
<h2>三、您的选择</h2>
<p>您可以选择“其他手机号码登录”，使用短信验证码或密码登录。</p>`,
  );
}

/** The terms pages of each environment, by path. */
/** What a terms page is drawn with: the page's context and the operator's registration number. */
export interface TermsPageContext extends PageContext {
  /**
   * Plain text, not HTML: legalTerms escapes it when printing, so escaping it beforehand would
   * show entities to the reader.
   */
  icpNumber: string;
}

/**
 * Functions that accept the plain PageContext fit here because TermsPageContext extends it. The
 * key type is any string, so a path not listed yields undefined at run time.
 */
export const TERMS_PAGES: Record<string, (ctx: TermsPageContext) => string> = {
  '/app-privacy-android': appPrivacy,
  '/user-privacy': userAgreement,
  '/sdk-list-android': sdkList,
  '/personal-info-collection-list': personalInfoList,
  '/bargain-list': legalTerms,
  '/carrier-terms': carrierTerms,
};
