/** Turns a JSON-schema validation failure into a message that names the field in the owner's words. */

const FIELD_LABELS: Record<string, string> = {
  phone: '手机号',
  newPhone: '新手机号',
  smsCode: '验证码',
  smsType: '验证码类型',
  password: '密码',
  refreshToken: '刷新令牌',
  nickname: '昵称',
  avatar: '头像',
  gender: '性别',
  birthday: '生日',
  vin: '车架号',
  action: '指令',
  acParam: '空调参数',
  'acParam.mode': '空调模式',
  'acParam.fan': '风量',
  'acParam.temperature': '温度',
  'acParam.executeTime': '开始时间',
  batteryParam: '电池预热参数',
  'batteryParam.executeTime': '开始时间',
  executeTime: '开始时间',
  commandId: '预约编号',
  type: '预约类型',
  logContent: '日志内容',
  lat: '纬度',
  lng: '经度',
  oneClickLoginParam: '一键登录参数',
  'oneClickLoginParam.token': '一键登录凭证',
  'oneClickLoginParam.opToken': '一键登录凭证',
  'oneClickLoginParam.operator': '运营商',
  pageNum: '页码',
  pageSize: '每页条数',
  displayName: '车辆名称',
};

/**
 * The parts of a schema validation error that the messages need. The `finite-numbers` hook builds
 * one by hand with the keyword `finite`.
 */
export interface ValidationIssue {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

/**
 * Builds the dotted key used in `FIELD_LABELS`. `/acParam/mode` becomes `acParam.mode`. A
 * `required` failure points at the parent object, so the missing name is appended: `/acParam` with
 * `mode` missing gives the same key, and a missing `phone` at the root gives `phone`.
 */
function fieldOf(issue: ValidationIssue): string {
  const base = issue.instancePath.replace(/^\//, '').split('/').filter(Boolean).join('.');
  const missing = issue.keyword === 'required' ? String(issue.params.missingProperty ?? '') : '';
  return [base, missing].filter(Boolean).join('.');
}

/**
 * Reports the first issue and ignores the rest. `context` matters only when no field can be named.
 */
export function validationMessage(
  issues: readonly ValidationIssue[] | undefined,
  context: string | undefined,
): { field: string; msg: string } {
  const issue = issues?.[0];
  if (!issue) return { field: '', msg: '参数错误' };
  const field = fieldOf(issue);
  // This has to come before the empty-field check: an unknown key at the root has an empty
  // `field`, and its name would be lost in the general message. An extra `speed` gives
  // `不支持的字段speed`.
  if (issue.keyword === 'additionalProperties') {
    return { field, msg: `不支持的字段${String(issue.params.additionalProperty ?? '')}` };
  }
  // The value as a whole failed, for example a body that is not an object.
  if (field === '') {
    return { field, msg: context === 'body' ? '请求体格式不正确' : '请求参数格式不正确' };
  }
  // A field without a label appears under its dotted key.
  const label = FIELD_LABELS[field] ?? field;
  switch (issue.keyword) {
    case 'required':
      return { field, msg: `${label}不能为空` };
    case 'type':
      return { field, msg: `${label}类型不正确` };
    case 'enum':
    case 'const':
      return { field, msg: `${label}取值无效` };
    case 'pattern':
    case 'format':
      return { field, msg: `${label}格式不正确` };
    case 'minLength':
    case 'maxLength':
      // Same wording as the app's own password check.
      if (field === 'password') return { field, msg: '密码长度为6-12位' };
      return { field, msg: `${label}长度不正确` };
    case 'minimum':
    case 'maximum':
    case 'exclusiveMinimum':
    case 'exclusiveMaximum':
      return { field, msg: `${label}超出范围` };
    case 'finite':
      return { field, msg: `${label}必须是有限数值` };
    case 'minItems':
    case 'maxItems':
      return { field, msg: `${label}数量不正确` };
    default:
      return { field, msg: `${label}无效` };
  }
}
