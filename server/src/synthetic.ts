/*
 * Fills a database with made-up court posts and the search suggestions that go with them,
 * combining fixed word lists. A single seeded number stream makes the choices for a whole run, so
 * a corpus depends on the seed, the lists and the order in which numbers are drawn. Rows are
 * written in batches, each inside one transaction call, and progress is reported between batches.
 */
import type { DB } from './db';
import { postInserter, type PostInput } from './posts';
import { actNames, suggestionAdder } from './seed/seed';
import { RESULTS } from './seed/results';

/** Small seeded generator, so a corpus can be rebuilt identically. */
export function mulberry32(seed: number): () => number {
  // Forces the seed to an unsigned 32-bit integer: -1 becomes 4294967295 and a fraction is
  // dropped. This variable is the only state kept between calls.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product, which plain multiplication would round away
    // for large operands. Setting the lowest bit makes the multiplier odd, so the step loses no
    // information through that factor.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by zero makes the value unsigned before dividing by 2^32, so the result is at
    // least 0 and below 1. The list picking further down needs that upper bound.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const FIRST = [
  'Anil',
  'Sunita',
  'Rajesh',
  'Kavita',
  'Mohan',
  'Farah',
  'Joseph',
  'Lata',
  'Vikram',
  'Shabana',
  'Prakash',
  'Neha',
  'Ganesh',
  'Rukmini',
  'Tushar',
  'Alka',
  'Ismail',
  'Yogita',
  'Santosh',
  'Maria',
  'Dilip',
  'Ujwala',
  'Harish',
  'Zarine',
  'Nilesh',
  'Pallavi',
  'Omkar',
  'Rehana',
  'Sachin',
  'Deepa',
];
const LAST = [
  'Patil',
  'Deshmukh',
  'Shaikh',
  'Pawar',
  'Joshi',
  'Kulkarni',
  'Fernandes',
  'Gaikwad',
  'Jadhav',
  'Wagh',
  'Naik',
  'Bhosale',
  'Kale',
  'More',
  'Khan',
  'Shinde',
  'Salunkhe',
  'Mhatre',
  'Dsouza',
  'Thakur',
  'Rane',
  'Kamble',
  'Chavan',
  'Sawant',
  'Gawde',
];
const BODIES = [
  'State of Maharashtra',
  'Union of India',
  'State of Goa',
  'Municipal Corporation of Greater Mumbai',
  'Pune Municipal Corporation',
  'Collector, Nashik',
  'Maharashtra State Road Transport Corporation',
  'Reserve Bank of India',
  'Life Insurance Corporation of India',
  'Nagpur Improvement Trust',
  'Zilla Parishad, Satara',
  'Deputy Commissioner of Income Tax',
];
const FIRMS = [
  'Sahyadri Textiles',
  'Konkan Agro Products',
  'Vidarbha Steel',
  'Goa Marine Exports',
  'Deccan Paper Mills',
  'Marathwada Cotton Ginning',
  'Western Coast Logistics',
  'Shivneri Builders',
  'Godavari Sugar',
  'Tapi Chemicals',
];
const SUBJECTS = [
  'bail',
  'anticipatory bail',
  'default bail',
  'cheque dishonour',
  'land acquisition',
  'motor accident compensation',
  'domestic violence',
  'maintenance',
  'child custody',
  'specific performance',
  'arbitration award',
  'disciplinary inquiry',
  'eviction of tenant',
  'partition of property',
  'consumer complaint',
  'public interest litigation',
  'environmental clearance',
  'income tax reassessment',
  'goods and services tax',
  'narcotic drugs',
  'dowry death',
  'murder',
  'cheating and forgery',
  'corruption',
  'right to information',
  'education admission',
  'pension',
  'service seniority',
  'electricity tariff',
  'cooperative society election',
];
const ACTS = [
  'Code of Criminal Procedure, 1973 — Section 439',
  'Code of Criminal Procedure, 1973 — Section 438',
  'Indian Penal Code, 1860 — Section 420',
  'Negotiable Instruments Act, 1881 — Section 138',
  'Motor Vehicles Act, 1988 — Section 166',
  'Constitution of India — Article 226',
  'Specific Relief Act, 1963 — Section 20',
  'Arbitration and Conciliation Act, 1996 — Section 34',
  'Protection of Women from Domestic Violence Act, 2005 — Section 12',
  'Right to Information Act, 2005 — Section 8',
  'Income-tax Act, 1961 — Section 148',
  'Narcotic Drugs and Psychotropic Substances Act, 1985 — Section 37',
  'Maharashtra Rent Control Act, 1999 — Section 16',
  'Consumer Protection Act, 2019 — Section 35',
  'Hindu Succession Act, 1956 — Section 6',
];
const FINDINGS = [
  'the material on record did not support the allegation',
  'the delay was sufficiently explained',
  'the authority had not applied its mind',
  'the evidence of the witnesses was consistent',
  'the statutory conditions were not satisfied',
  'the order was passed without hearing the affected party',
  'the trial court had appreciated the evidence correctly',
  'the claim was barred by limitation',
  'the findings of fact called for no interference',
  'the conditions imposed were disproportionate',
];
/**
 * The order of these keys decides which result a draw selects, so reordering the results table
 * changes the corpus for a given seed, as does editing the lists above.
 */
const RESULT_KEYS = Object.keys(RESULTS);

export interface GenerateOptions {
  seed?: number;
  /** Suggestions from every n-th case name; acts always count. */
  caseSuggestionEvery?: number;
  /**
   * Receives the running total, not the batch size: for 25,000 posts it is called with 10,000,
   * 20,000 and 25,000.
   */
  onProgress?: (done: number) => void;
}

/** Inserts n synthetic posts (marked as synthetic) in batched transactions. */
export function generatePosts(db: DB, n: number, opts: GenerateOptions = {}): void {
  // A seed of 0 is kept, since only null or undefined selects the default.
  const rand = mulberry32(opts.seed ?? 20240101);
  // The draw stays below 1, so the index never reaches the list length: 0.5 on the 30 first names
  // gives index 15, "Alka". An empty list would give undefined.
  const pick = <T>(list: T[]): T => list[Math.floor(rand() * list.length)];
  // Uses three draws, and the first two may pick the same name.
  const person = () => `${pick(FIRST)} ${pick(FIRST)} ${pick(LAST)}`;
  const insert = postInserter(db);
  const addSuggestion = suggestionAdder(db);
  const every = opts.caseSuggestionEvery ?? 10;
  const start = Date.UTC(2015, 0, 1);
  // Months count from zero, so 11 is December. The end is exclusive, making 30 November 2026 the
  // latest possible date. UTC on both sides keeps the dates independent of the machine's time
  // zone.
  const span = Date.UTC(2026, 11, 1) - start;
  const BATCH = 10_000;
  // The counter advances only after a batch has finished. With n at zero or below, nothing is
  // inserted and no progress is reported.
  for (let done = 0; done < n;) {
    const size = Math.min(BATCH, n - done);
    db.transaction(() => {
      for (let i = 0; i < size; i++) {
        // Every draw from here on moves the shared stream. Adding, removing or reordering one
        // changes the values that follow, in this row and in later ones.
        const court = rand() < 0.4 ? 0 : 1;
        const postType = rand() < 0.5 ? 0 : 1;
        const subject = pick(SUBJECTS);
        const resultKey = pick(RESULT_KEYS);
        const r = RESULTS[resultKey];
        const act = pick(ACTS);
        // The number of draws varies by branch: a person takes three and a firm one, after the
        // draw that chooses between them.
        const appellant = rand() < 0.75 ? person() : pick(FIRMS) + ' Pvt. Ltd.';
        const respondent = rand() < 0.6 ? pick(BODIES) : person();
        const finding = pick(FINDINGS);
        const date = new Date(start + Math.floor(rand() * span)).toISOString().slice(0, 10);
        // Names, subject, act and finding are reused in the prose fields, so a row's text agrees
        // with its columns. The court subtype is drawn, from 0 to 3, only when the court is 1 and
        // is null otherwise. The favoured side follows from the result code.
        const p: PostInput = {
          appelentName: appellant,
          respondentName: respondent,
          judges: `Hon’ble Justice ${pick(FIRST)} ${pick(LAST)}${rand() < 0.5 ? `, Hon’ble Justice ${pick(FIRST)} ${pick(LAST)}` : ''}`,
          decidedDate: date,
          importantPoints: `In a matter of ${subject}, the Court held that ${finding}.`,
          headNote: `The ${postType ? 'accused' : 'petitioner'} ${appellant} approached the Court in a dispute of ${subject} against ${respondent}. Considering ${act}, the Court found that ${finding} and ${r.text[0].toLowerCase()}`,
          result: r.text[0],
          resultHindi: r.text[1],
          resultMarathi: r.text[2],
          resultGujrati: r.text[3],
          resultCode: r.code,
          type: rand() < 0.55 ? 'Judgement' : 'Order',
          postType: postType as 0 | 1,
          courtType: court,
          courtSubType: court === 1 ? Math.floor(rand() * 4) : null,
          inFavourOf: r.code === 'ALLOWED' ? 0 : r.code === 'DISMISSED' ? 1 : 2,
          actsReffered: act,
          caseReffered: 'N/A',
          fullJudgement: 'Synthetic record generated for load testing.',
          origin: 2,
        };
        insert(p);
        // Counts by position in the whole run, so sampling doesn't restart with a batch: the
        // default takes rows 0, 10, 20 and so on. A step of 0 gives NaN here and adds no case
        // names.
        if ((done + i) % every === 0) addSuggestion(`${appellant} v. ${respondent}`, 'case', 1);
        // There are only 15 act strings, so a long run passes the same names to the adder many
        // times.
        for (const a of actNames(act)) addSuggestion(a, 'act', 1);
      }
    })();
    done += size;
    opts.onProgress?.(done);
  }
}
