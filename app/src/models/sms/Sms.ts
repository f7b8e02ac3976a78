import { SmsApi } from './SmsApi';
import type { SmsType } from './SmsType';

/** Model-side entry to the SMS operations; forwards to `SmsApi`. */
export const Sms = {
  sendSms: (phone: string, smsType: SmsType): Promise<void> => SmsApi.sendSms(phone, smsType),
  smsVerify: (phone: string, smsCode: string, smsType: SmsType): Promise<void> =>
    SmsApi.smsVerify(phone, smsCode, smsType),
};
