/*
 * Supplies an empty list, so SAMPLES gains nothing from it.
 */
import type { Sample } from './types';

export const batch2: Sample[] = [];
