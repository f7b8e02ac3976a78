import { fileURLToPath } from 'node:url';

const sample = (name: string) =>
  fileURLToPath(new URL(`../../simulator/samples/${name}`, import.meta.url));

/**
 * The simulator's sample document photos, for the browser's file chooser. Recognition reads the
 * fields they show (simulator/README.md, "Document recognition").
 */
export const SAMPLE_DOCUMENTS = {
  drivingLicence: sample('driving-licence.jpg'),
  idCardFront: sample('id-card-front.jpg'),
  idCardInHand: sample('id-card-in-hand.jpg'),
} as const;

/** What the simulated recognition reads on them. */
export const RECOGNISED = {
  vin: 'LTXE6A2BXRH300417',
  engineNo: 'TZ180XS2406117',
  idNum: '33010619880715231X',
  name: '林晓东',
} as const;
