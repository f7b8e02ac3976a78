// File helpers both adapter sets use: Base64, blobs, names and types of picked files.
import { Filesystem } from '@capacitor/filesystem';

/** Standard Base64 of raw bytes, in chunks so large photos do not overflow the call stack. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

export function base64ToBytes(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The bytes of a Blob (through FileReader where a Blob lacks `arrayBuffer`, as in jsdom). */
export async function blobBytes(blob: Blob): Promise<Uint8Array> {
  if (typeof blob.arrayBuffer === 'function') return new Uint8Array(await blob.arrayBuffer());
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'));
    reader.readAsArrayBuffer(blob);
  });
}

/** The last segment of a path or URI, without query or fragment; "" for `blob:`/`data:`. */
export function lastPathSegment(path: string): string {
  if (/^(blob|data):/i.test(path)) return '';
  const clean = path.split(/[?#]/)[0];
  const segment = clean.split(/[\\/]/).pop() ?? '';
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

const IMAGE_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
};

/** The MIME type a file name's extension stands for; "" when unknown. */
export function mimeTypeOf(name: string): string {
  const ext = /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase();
  return (ext && IMAGE_TYPES[ext]) || '';
}

/** A Blob of the bytes read through the Filesystem plugin, typed by the file's extension. */
export async function filesystemBlob(path: string): Promise<Blob> {
  const { data } = await Filesystem.readFile({ path });
  const type = mimeTypeOf(lastPathSegment(path));
  if (typeof data !== 'string') return data.type ? data : new Blob([data], { type });
  return new Blob([base64ToBytes(data)], { type });
}
