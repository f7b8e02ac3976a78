import { Logic } from '../../framework';
import { Sms } from '../../models/sms/Sms';
import type { SmsType } from '../../models/sms/SmsType';

/** The SMS operations for a form controller; holds no state of its own and only forwards. */
export class SmsLogic extends Logic<Record<string, never>> {
  constructor() {
    super({});
  }

  sendSms(phone: string, smsType: SmsType): Promise<void> {
    return Sms.sendSms(phone, smsType);
  }

  smsVerify(phone: string, smsCode: string, smsType: SmsType): Promise<void> {
    return Sms.smsVerify(phone, smsCode, smsType);
  }
}
