import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { SIMULATOR_ROOT } from '../options.js';

/**
 * Simulated document recognition, honest about what it knows. A real service runs OCR; this one
 * knows the fields of the sample photos it ships (`samples/`, listed with their values in
 * `samples/recognition.json`, keyed by the photo's SHA-256) and reads empty fields on any other
 * photo, as OCR does on a picture it cannot make out.
 */

export interface IdentifyData {
  vin?: string;
  engineNo?: string;
  licenseOwnerName?: string;
  idNum?: string;
  name?: string;
}

/** Upload types: 1 ID card, 2 vehicle licence, 3 owner holding the ID card (not recognised). */
export const UploadFileType = { idCard: 1, drivingLicence: 2, idCardInHand: 3 } as const;

export interface SampleDocument {
  file: string;
  title: string;
  sha256: string;
  uploadFileType: number;
  identifyData: IdentifyData | null;
}

export const SAMPLES_DIR = path.join(SIMULATOR_ROOT, 'samples');

let samples: readonly SampleDocument[] | undefined;

/** The shipped sample photos and what they show (read once). */
export function sampleDocuments(): readonly SampleDocument[] {
  samples ??= (
    JSON.parse(readFileSync(path.join(SAMPLES_DIR, 'recognition.json'), 'utf8')) as {
      samples: SampleDocument[];
    }
  ).samples;
  return samples;
}

const EMPTY: Record<number, IdentifyData> = {
  [UploadFileType.drivingLicence]: { vin: '', engineNo: '', licenseOwnerName: '' },
  [UploadFileType.idCard]: { idNum: '', name: '' },
};

/**
 * What recognition reads on `content` uploaded as `uploadFileType`: the known fields of a
 * sample photo of that kind, empty fields for any other photo, and nothing for a kind that is
 * not recognised (the hand-held photo).
 */
export function recognise(uploadFileType: number, content: Buffer): IdentifyData | null {
  const empty = EMPTY[uploadFileType];
  if (!empty) return null;
  const hash = createHash('sha256').update(content).digest('hex');
  const known = sampleDocuments().find(
    (s) => s.sha256 === hash && s.uploadFileType === uploadFileType,
  );
  return { ...empty, ...(known?.identifyData ?? {}) };
}
