/*
 * Checks that an upload answer is read with its nested recognition data, that absent and null
 * texts both become undefined, and that errors name the faulty key.
 */
import { describe, expect, it } from 'vitest';
import { UploadFileModel } from './UploadFileModel';

describe('UploadFileModel', () => {
  it('reads the file and the recognised data', () => {
    const m = UploadFileModel.fromJson({
      fileName: 'a.jpg',
      url: 'https://files/a.jpg',
      identifyData: { vin: 'LTX1', name: '张三', idNum: null },
    });
    expect(m.url).toBe('https://files/a.jpg');
    expect(m.previewUrl).toBeUndefined();
    expect(m.identifyData?.vin).toBe('LTX1');
    expect(m.identifyData?.idNum).toBeUndefined();
  });

  it.each([
    [{ url: 5 }, 'url'],
    [{ identifyData: 'x' }, 'identifyData'],
    [{ identifyData: { vin: 1 } }, 'vin'],
  ])('refuses %j', (json, key) => {
    // In the last row the fault lies one level down, so the message must name `vin` rather than
    // the `identifyData` around it.
    expect(() => UploadFileModel.fromJson(json)).toThrow(new RegExp(key));
  });
});
