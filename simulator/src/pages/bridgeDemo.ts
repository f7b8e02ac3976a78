/*
 * Builds an HTML page of cards, each with a button that posts one request to the surrounding app.
 * The action name ties the parts together: it is the button's data-send value, the key in the
 * script's requests table and the suffix of the answer box's test id. A click looks up the request
 * by that name and posts it; the app answers by calling a global function such as
 * window.onLocation, which writes into the matching box. Markup, styles and script go to layout as
 * a single body string.
 */
import { escapeHtml, layout, type PageContext } from './layout.js';

/**
 * The hotline prefills the phone number field of the telPhone card.
 */
export interface BridgeDemoContext extends PageContext {
  hotline: string;
}

/**
 * Builds one card. For "getLocation" the button carries data-send="getLocation" and the box
 * data-testid="answer-getLocation"; the action must also be a key of the script's requests table,
 * or the click handler calls undefined and throws. With answer false there is no box, and the
 * script's show() then does nothing for that action. The caption and fields go in as raw markup,
 * so the caller must escape them.
 */
const card = (action: string, caption: string, fields = '', answer = true) => `
<div class="card" data-action="${action}">
  <h3>${caption}</h3>
  ${fields}
  <button type="button" class="demo-button" data-send="${action}">${action}</button>
  ${answer ? `<pre class="answer" data-testid="answer-${action}" aria-live="polite"></pre>` : ''}
</div>`;

/**
 * The id is what the page script passes to value(), so renaming one here means renaming it there.
 * Only the value is escaped, which keeps a quote in it from ending the attribute; id and label
 * must be plain literals.
 */
const field = (id: string, label: string, value: string, type = 'text') =>
  `<label class="field">${label}<input id="${id}" data-testid="${id}" type="${type}" value="${escapeHtml(value)}"></label>`;

// Runs in the page: every request goes through window.MessageChannel.postMessage, as the
// service's own pages do; answers are shown as text (never as markup).
const SCRIPT = `
(function () {
  var status = document.getElementById('bridge-status');
  var channel = window.MessageChannel;
  var inApp = window.parent !== window && channel && typeof channel.postMessage === 'function';
  status.textContent = inApp ? '已接入 App 的 JS 桥' : '未在 App 中打开：JS 桥不可用';
  status.dataset.state = inApp ? 'ready' : 'missing';

  function show(action, text) {
    var out = document.querySelector('[data-testid="answer-' + action + '"]');
    if (out) out.textContent = text;
  }
  function send(request) {
    if (!inApp) { show(request.action, '未在 App 中打开'); return; }
    window.MessageChannel.postMessage(typeof request === 'string' ? request : JSON.stringify(request));
  }
  window.onLocation = function (answer) { show('getLocation', answer); };
  window.onToken = function (answer) { show('getToken', answer); };
  window.onNativeFile = function (answer) {
    var parsed;
    try { parsed = JSON.parse(answer); } catch (e) { show('getNativeFile', answer); return; }
    var data = parsed && parsed.data ? parsed.data : {};
    var b64 = typeof data.base64File === 'string' ? data.base64File : '';
    show('getNativeFile', 'ret=' + parsed.ret + ' fileName=' + data.fileName + ' base64=' + b64.length + ' chars');
    var img = document.getElementById('file-preview');
    var ext = String(data.fileName || '').split('.').pop().toLowerCase();
    var type = { png: 'image/png', gif: 'image/gif', webp: 'image/webp' }[ext] || 'image/jpeg';
    img.src = 'data:' + type + ';base64,' + b64;
    img.hidden = false;
  };

  var selfUrl = location.origin + location.pathname;
  var app = new URLSearchParams(location.search).get('app');
  if (app) selfUrl += '?app=' + encodeURIComponent(app);
  document.getElementById('goWebPage-url').value = selfUrl;

  var value = function (id) { return document.getElementById(id).value; };
  var requests = {
    getLocation: function () { return { action: 'getLocation', callbackMethod: 'onLocation' }; },
    goWebPage: function () {
      return { action: 'goWebPage', data: { url: value('goWebPage-url'),
        disableNativeTitle: document.getElementById('goWebPage-disableNativeTitle').checked } };
    },
    goBack: function () { return { action: 'goBack' }; },
    getToken: function () { return { action: 'getToken', callbackMethod: 'onToken' }; },
    getNativeFile: function () { return { action: 'getNativeFile', callbackMethod: 'onNativeFile' }; },
    getNavigation: function () {
      return { action: 'getNavigation',
        data: { latitude: Number(value('nav-latitude')), longitude: Number(value('nav-longitude')) } };
    },
    telPhone: function () { return { action: 'telPhone', data: { phone: value('tel-phone') } }; },
    GetToken: function () { return { action: 'GetToken', callbackMethod: 'onToken' }; },
    notAnObject: function () { return '["getToken"]'; }
  };
  document.addEventListener('click', function (event) {
    var button = event.target.closest('[data-send]');
    if (!button) return;
    var action = button.getAttribute('data-send');
    show(action, '');
    send(requests[action]());
  });
})();
`;

/**
 * Relies on the --accent, --muted and --primary variables that the layout's own style defines. The
 * data-state selectors match what the script writes to the status line: "ready" inside the app,
 * "missing" elsewhere, and neither until the script has run. The input rules name the text and
 * number types so that the goWebPage checkbox is not stretched to full width.
 */
const STYLE = `<style>
.demo-button { display: block; width: 100%; margin: 8px 0 0; padding: 10px; border: 0; border-radius: 8px;
  background: var(--accent); color: #fff; font-size: 15px; }
.answer { margin: 8px 0 0; padding: 8px; min-height: 1.7em; background: #fff; border-radius: 6px;
  white-space: pre-wrap; word-break: break-all; font-size: 12px; }
.field { display: block; font-size: 13px; color: var(--muted); margin: 6px 0; }
.field input[type=text], .field input[type=number] { display: block; width: 100%; padding: 8px; margin-top: 2px;
  border: 1px solid #E3E7EE; border-radius: 6px; font-size: 14px; color: var(--primary); }
#bridge-status[data-state=ready] { color: #1a9e4b; }
#bridge-status[data-state=missing] { color: #FF4F44; }
#file-preview { max-width: 100%; margin-top: 8px; border-radius: 6px; }
</style>`;

/** A page that tries every action of the app's JS bridge and shows each answer. */
export function bridgeDemo(ctx: BridgeDemoContext): string {
  // The script comes last because it looks up bridge-status and goWebPage-url as soon as it runs,
  // so those elements must already be parsed. The web address field is left empty here, since the
  // script fills it with this page's own address and keeps any app parameter. The cards "GetToken"
  // and "notAnObject" send deliberately odd messages: a name that differs only in case, and the
  // string ["getToken"], which is posted as it stands.
  return layout(
    ctx,
    'JS 桥演示',
    `${STYLE}
<h1 id="top">JS 桥演示</h1>
<p class="meta" id="bridge-status" data-testid="bridge-status">正在检测 JS 桥…</p>
<p class="meta">每个按钮向 App 发送一条请求；有应答的动作在按钮下显示应答原文。</p>
${card('getLocation', '定位（需要定位权限）')}
${card(
  'goWebPage',
  '打开新的网页',
  `${field('goWebPage-url', '网址', '')}
  <label class="field"><input id="goWebPage-disableNativeTitle" data-testid="goWebPage-disableNativeTitle" type="checkbox"> 不显示 App 标题栏</label>`,
  false,
)}
${card('goBack', '关闭当前网页', '', false)}
${card('getToken', '读取登录令牌')}
${card('getNativeFile', '拍照或从相册选择图片')}
<img id="file-preview" alt="所选图片" hidden>
${card(
  'getNavigation',
  '高德地图导航',
  `${field('nav-latitude', '纬度', '30.2741', 'number')}${field('nav-longitude', '经度', '120.1551', 'number')}`,
  false,
)}
${card('telPhone', '拨打电话', field('tel-phone', '电话', ctx.hotline), false)}
${card('GetToken', '大小写不同的动作名（App 不应答）')}
${card('notAnObject', '不是 JSON 对象的消息（App 报错，不应答）', '', false)}
<p><a href="/manual" data-testid="demo-link-manual">站内链接：用车手册</a> · <a href="#top">页内跳转</a></p>
<script>${SCRIPT}</script>`,
  );
}
