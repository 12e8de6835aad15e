// Sample judgement summaries written for the Caselark demo. Every case, party and judge here is
// fictional; statutes are real so the summaries read naturally.
import { batch1 } from './samples1';
import { batch2 } from './samples2';
import { batch3 } from './samples3';
import type { Sample } from './types';

export type { Sample, Four } from './types';

export const SAMPLES: Sample[] = [...batch1, ...batch2, ...batch3];
