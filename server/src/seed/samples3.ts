/*
 * Empty as well: spreading it into SAMPLES adds no posts.
 */
import type { Sample } from './types';

export const batch3: Sample[] = [];
