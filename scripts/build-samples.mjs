#!/usr/bin/env node
// Renders the simulator's sample document photos from their SVG drawings and writes the sidecar
// that says what the simulated recognition reads on each (keyed by the photo's SHA-256).
//
//   simulator/samples/src/<name>.svg  ->  simulator/samples/<name>.jpg
//   simulator/samples/recognition.json
//
// The values below are the ones the drawings show. Run: node scripts/build-samples.mjs
// (outputs are committed; a changed drawing gives a new hash, so run it after every edit).
import { createHash } from 'node:crypto';
import { readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dir = join(root, 'simulator/samples');

const SAMPLES = [
  {
    name: 'driving-licence',
    title: '机动车行驶证（主页）',
    uploadFileType: 2,
    identifyData: {
      vin: 'LTXE6A2BXRH300417',
      engineNo: 'TZ180XS2406117',
      licenseOwnerName: '林晓东',
    },
  },
  {
    name: 'id-card-front',
    title: '居民身份证（人像面）',
    uploadFileType: 1,
    identifyData: { idNum: '33010619880715231X', name: '林晓东' },
  },
  {
    // The owner holding the card: checked by a person at the service, never read by machine.
    name: 'id-card-in-hand',
    title: '车主手持身份证照片',
    uploadFileType: 3,
    identifyData: null,
  },
];

const samples = [];
for (const s of SAMPLES) {
  const svg = await readFile(join(dir, 'src', `${s.name}.svg`));
  const jpg = await sharp(svg, { density: 72 }).jpeg({ quality: 84, mozjpeg: true }).toBuffer();
  const file = `${s.name}.jpg`;
  await writeFile(join(dir, file), jpg);
  samples.push({
    file,
    title: s.title,
    sha256: createHash('sha256').update(jpg).digest('hex'),
    uploadFileType: s.uploadFileType,
    identifyData: s.identifyData,
  });
  console.log(`samples: ${file} (${jpg.length} bytes)`);
}
await writeFile(join(dir, 'recognition.json'), `${JSON.stringify({ samples }, null, 2)}\n`);
