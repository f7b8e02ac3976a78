import { apiPath } from '../../net/ApiPaths';
import { NetService } from '../../net/NetService';
import type { SmsType } from './SmsType';

/** Sending and checking SMS codes. */
export const SmsApi = {
  async sendSms(phone: string, smsType: SmsType): Promise<void> {
    await NetService.instance.POST(apiPath('smsSend'), { postData: { smsType, phone } });
  },

  /** A wrong or expired code comes back as a `BusinessException` with the service's message. */
  async smsVerify(phone: string, smsCode: string, smsType: SmsType): Promise<void> {
    await NetService.instance.POST(apiPath('smsVerify'), { postData: { smsType, phone, smsCode } });
  },
};
