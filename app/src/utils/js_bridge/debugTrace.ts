import { appConfig } from '../../config/AppConfig';
import { redactText } from '../../logger/redact';

const MAX_TRACE = 300;

/** Whether debug traces are written: development builds and builds with developer tools. */
export function debugTracesOn(): boolean {
  return import.meta.env.DEV || appConfig().devTools;
}

/**
 * A debug trace of the web page and the bridge: a label and a value, on the debug console only
 * and never in a release build. Secrets (a token in an answer) are masked and long values (a
 * photo's Base64) cut, since the console of a debug build is read over the owner's shoulder.
 */
export function debugTrace(label: string, value: unknown = ''): void {
  if (!debugTracesOn()) return;
  let text: string;
  try {
    text = typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
  } catch {
    text = String(value);
  }
  text = redactText(text);
  if (text.length > MAX_TRACE) text = `${text.slice(0, MAX_TRACE)}…(${text.length} chars)`;
  console.debug(label, text);
}
