import { apiPath } from '../net/ApiPaths';
import { NetService } from '../net/NetService';

/**
 * Sends an error report to the vehicle service. Not awaited by the guard; a failed upload is
 * handed to `onFailure` (the guard, which does not upload that failure again).
 */
export function uploadExceptionLog(
  text: string,
  onFailure: (error: unknown) => void = () => {},
): void {
  let sending: Promise<unknown>;
  try {
    sending = NetService.instance.POST(apiPath('logReport'), { postData: { logContent: text } });
  } catch (e) {
    sending = Promise.reject(e);
  }
  sending.catch(onFailure);
}
