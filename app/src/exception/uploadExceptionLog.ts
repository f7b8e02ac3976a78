import { apiPath } from '../net/ApiPaths';
import { NetService } from '../net/NetService';
import { redactText } from '../logger/redact';

/**
 * Sends an error report to the vehicle service. Not awaited by the guard; a failed upload is
 * handed to `onFailure` (the guard, which does not upload that failure again). The report leaves
 * the phone, so secrets in it (an error's text can quote a header, a body or an address) are
 * redacted first, like everything the network log writes.
 */
export function uploadExceptionLog(
  text: string,
  onFailure: (error: unknown) => void = () => {},
): void {
  let sending: Promise<unknown>;
  try {
    sending = NetService.instance.POST(apiPath('logReport'), {
      postData: { logContent: redactText(text) },
    });
  } catch (e) {
    sending = Promise.reject(e);
  }
  sending.catch(onFailure);
}
