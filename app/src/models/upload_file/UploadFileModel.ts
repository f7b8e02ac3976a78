import { asJsonObject, readNullableString, readObject, type JsonObject } from '../../net/json';
import { IdentifyData } from './IdentifyData';

/** The `data` of an upload: where the file now lives and, when asked for, what was recognised. */
export class UploadFileModel {
  fileName?: string;
  /** The address later sent with a binding or profile request. */
  url?: string;
  previewUrl?: string;
  identifyData?: IdentifyData;

  constructor(fields: Partial<UploadFileModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): UploadFileModel {
    const json = asJsonObject(value, 'upload result');
    const identify = readObject(json, 'identifyData');
    return new UploadFileModel({
      fileName: readNullableString(json, 'fileName') ?? undefined,
      url: readNullableString(json, 'url') ?? undefined,
      previewUrl: readNullableString(json, 'previewUrl') ?? undefined,
      identifyData: identify ? IdentifyData.fromJson(identify) : undefined,
    });
  }

  toJson(): JsonObject {
    return {
      fileName: this.fileName ?? null,
      url: this.url ?? null,
      previewUrl: this.previewUrl ?? null,
      identifyData: this.identifyData?.toJson() ?? null,
    };
  }
}
