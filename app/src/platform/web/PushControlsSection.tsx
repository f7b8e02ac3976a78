/*
 * Renders a form that drives the push client by hand and shows its current state. The client id
 * and stream state come from the client through a store subscription, while the title, content and
 * route live in local state. Both buttons send those same three fields through different client
 * calls, then record the result in one shared status line.
 */
import { useState, type CSSProperties } from 'react';
import type { PushStreamState, WebPushControls } from './webPush';
import { useStore } from '../../framework/useStore';

/**
 * The Record type requires a label for every stream state, so adding a state without one fails
 * type checking.
 */
const STATE_LABELS: Record<PushStreamState, string> = {
  off: '未开启',
  connecting: '连接中',
  online: '已连接',
  retrying: '连接失败，稍后重试',
};

/**
 * The push part of the developer panel: what the push client is doing, and the two events a
 * person or a test would otherwise need the push service for: a pass-through message (shown as a
 * local notification) and a tap on a push notification (which opens its route).
 */
export function PushControlsSection({ push }: { push: WebPushControls }) {
  // Both values are joined into one string so that unchanged state gives an equal snapshot; an
  // array built here would be a new object on each call.
  const snapshot = useStore(push.subscribe, () => `${push.clientId()}|${push.streamState()}`);
  // Relies on the id holding no "|". A null id arrives as text: "null|off" splits into "null" and
  // "off", which is why the markup below compares with 'null'.
  const [clientId, state] = snapshot.split('|') as [string, PushStreamState];
  const [title, setTitle] = useState('车辆提醒');
  const [body, setBody] = useState('您的爱车已完成充电');
  const [router, setRouter] = useState('/message_manager');
  // Empty until a button is pressed, which keeps the status paragraph out of the page.
  const [outcome, setOutcome] = useState('');

  const sendPayload = () => {
    const payloadMsg = JSON.stringify({ push_type: '1', title, body, router });
    // The boolean result picks the text: false is reported as push being off and the message
    // undelivered.
    setOutcome(push.deliverPayload(payloadMsg) ? '透传消息已送达' : '推送未开启，消息未送达');
  };
  const tapNotification = () => {
    push.deliverNotificationResponse(router, title, body);
    // An empty route is still passed on; only the displayed text gets a placeholder.
    setOutcome(`已点击通知：${router || '（无路由）'}`);
  };

  return (
    <fieldset style={styles.group} aria-label="推送">
      <legend>推送</legend>
      <div style={styles.row}>
        <span style={styles.label}>客户端 ID</span>
        <code style={styles.code} data-testid="push-client-id">
          {clientId === 'null' ? '（未初始化）' : clientId}
        </code>
      </div>
      <div style={styles.row}>
        <span style={styles.label}>推送通道</span>
        <span data-testid="push-stream-state">{STATE_LABELS[state]}</span>
      </div>
      <label style={styles.row}>
        <span style={styles.label}>标题</span>
        <input style={styles.input} value={title} onChange={(e) => setTitle(e.target.value)} />
      </label>
      <label style={styles.row}>
        <span style={styles.label}>内容</span>
        <input style={styles.input} value={body} onChange={(e) => setBody(e.target.value)} />
      </label>
      <label style={styles.row}>
        <span style={styles.label}>路由</span>
        <input style={styles.input} value={router} onChange={(e) => setRouter(e.target.value)} />
      </label>
      <div style={styles.buttons}>
        <button type="button" style={styles.button} onClick={sendPayload}>
          发送透传消息
        </button>
        <button type="button" style={styles.button} onClick={tapNotification}>
          模拟点击通知
        </button>
      </div>
      {outcome && (
        <p role="status" style={styles.outcome}>
          {outcome}
        </p>
      )}
    </fieldset>
  );
}

/**
 * Exported below under another name, so a change here also restyles the sections that import it.
 */
const styles: Record<string, CSSProperties> = {
  group: { border: '1px solid #EEF2F9', borderRadius: 8, padding: 8 },
  row: { display: 'flex', alignItems: 'center', gap: 8, minHeight: 32 },
  label: { width: 72, flexShrink: 0 },
  input: { flex: 1, minWidth: 0, minHeight: 32 },
  code: { fontSize: 12, wordBreak: 'break-all' },
  buttons: { display: 'flex', gap: 8, flexWrap: 'wrap' },
  button: { minHeight: 44, padding: '0 12px' },
  outcome: { margin: 0, color: '#97A5BE' },
};

/** The look of the panel's sections (push, owner safety). */
export { styles as sectionStyles };
