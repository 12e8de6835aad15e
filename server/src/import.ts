// npm run server:import -- FILE.jsonl [--db file] [--no-samples]
import fs from 'node:fs';
import path from 'node:path';
import { openDatabase } from './db';
import { importLines, refusalsByReason } from './importer';
import { seedDatabase } from './seed/seed';

const args = process.argv.slice(2);
const dbAt = args.indexOf('--db');
const dbFile =
  dbAt >= 0
    ? args[dbAt + 1]
    : (process.env.CASELARK_DB ?? path.join(__dirname, '..', 'data', 'caselark.db'));
const samples = !args.includes('--no-samples');
/**
 * The input is the first argument that is neither an option nor the value after `--db`. Without
 * `dbAt < 0`, an absent `--db` would give -1 + 1 = 0 and rule out the first argument.
 */
const input = args.find((a, i) => !a.startsWith('--') && (dbAt < 0 || i !== dbAt + 1));
if (!input) {
  console.error('usage: npm run server:import -- FILE.jsonl [--db file] [--no-samples]');
  process.exit(1);
}
const db = openDatabase(dbFile);
seedDatabase(db, Date.now(), { samples });
/**
 * A final newline yields an empty last item, which the importer skips. Blank lines are still
 * counted, so reported numbers match the file.
 */
const text = fs.readFileSync(input, 'utf8');
const report = importLines(db, text.split('\n'));
db.close();

/**
 * `ns` may be a shortened list: seven refusals print five numbers and an ellipsis.
 */
const lines = (ns: number[], count: number) =>
  `line${ns.length > 1 ? 's' : ''} ${ns.join(', ')}${count > ns.length ? ', …' : ''}`;
console.log(
  `Imported ${report.imported} posts into ${dbFile}` +
    ` (${report.withoutBench} without judges, shown as "N/A"; ${report.withoutOutcome} without an outcome, stored as unknown).`,
);
if (report.skipped.length === 0) console.log('Refused no lines.');
else {
  console.log(`Refused ${report.skipped.length} lines:`);
  for (const g of refusalsByReason(report))
    console.log(`  ${String(g.count).padStart(6)}  ${g.reason} (${lines(g.lines, g.count)})`);
}
