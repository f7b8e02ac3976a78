/**
 * The answers the app sends back to a page, one JSON object each, keys in a fixed order and no
 * spaces. Values are JSON-encoded, never pasted in as text, so a quote, a backslash, a line
 * separator or "</script>" in a token, a file name or a place name stays inside its string; the
 * value types pages rely on are kept (the latitude a number, the longitude a text, the city and
 * area codes numbers).
 */

/** One place the device location reports. */
export interface BridgeLocation {
  latitude?: number | null;
  longitude?: number | null;
  province?: string | null;
  city?: string | null;
  /** Numeric codes, as numbers or as the digit texts the location service gives. */
  cityCode?: number | string | null;
  adCode?: number | string | null;
}

export const LOCATION_REFUSED_MESSAGE = '定位失败';

/**
 * JSON text that also stays inert when a page pastes it into script or markup: line and
 * paragraph separators and "</" are written as escapes (the parsed value is the same).
 */
function encode(value: unknown): string {
  return JSON.stringify(value)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029')
    .replace(/<\//g, '<\\/');
}

const finiteOrNull = (n: number | null | undefined): number | null =>
  typeof n === 'number' && Number.isFinite(n) ? n : null;

/** A code written as a bare number: a number as it is, a digit text as its number, else null. */
function codeNumber(code: number | string | null | undefined): number | null {
  if (typeof code === 'number') return finiteOrNull(code);
  if (typeof code === 'string' && /^-?\d+(\.\d+)?$/.test(code.trim())) return Number(code.trim());
  return null;
}

/** The longitude as text: the number's shortest decimal form, "" when there is none. */
function numberText(n: number | null | undefined): string {
  return typeof n === 'number' && Number.isFinite(n) ? String(n) : '';
}

export const JsAnswers = {
  /** `{"ret":0,"data":{"token":…}}`; a missing token is "". */
  token(token: string | null | undefined): string {
    return encode({ ret: 0, data: { token: token ?? '' } });
  },

  /** `{"ret":0,"data":{"latitude":…,"longitude":"…","province":…,"city":…,"cityCode":…,"adCode":…}}`. */
  location(location: BridgeLocation): string {
    return encode({
      ret: 0,
      data: {
        latitude: finiteOrNull(location.latitude),
        longitude: numberText(location.longitude),
        province: location.province ?? '',
        city: location.city ?? '',
        cityCode: codeNumber(location.cityCode),
        adCode: codeNumber(location.adCode),
      },
    });
  },

  /** `{"ret":1,"msg":"定位失败"}`. */
  locationRefused(): string {
    return encode({ ret: 1, msg: LOCATION_REFUSED_MESSAGE });
  },

  /** `{"ret":0,"data":{"fileName":…,"base64File":…}}`. */
  file(fileName: string, base64File: string): string {
    return encode({ ret: 0, data: { fileName, base64File } });
  },
};
