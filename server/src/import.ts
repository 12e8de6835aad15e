// npm run server:import -- FILE.jsonl [--db file]
import fs from 'node:fs';
import path from 'node:path';
import { openDatabase } from './db';
import { importLines } from './importer';
import { seedDatabase } from './seed/seed';

const args = process.argv.slice(2);
const dbAt = args.indexOf('--db');
const dbFile =
  dbAt >= 0
    ? args[dbAt + 1]
    : (process.env.CASELARK_DB ?? path.join(__dirname, '..', 'data', 'caselark.db'));
const input = args.find((a, i) => !a.startsWith('--') && (dbAt < 0 || i !== dbAt + 1));
if (!input) {
  console.error('usage: npm run server:import -- FILE.jsonl [--db file]');
  process.exit(1);
}
const db = openDatabase(dbFile);
seedDatabase(db, Date.now());
const text = fs.readFileSync(input, 'utf8');
const report = importLines(db, text.split('\n'));
db.close();
for (const s of report.skipped.slice(0, 50)) console.error(`line ${s.line}: ${s.reason}`);
if (report.skipped.length > 50)
  console.error(`… and ${report.skipped.length - 50} more skipped lines`);
console.log(
  `Imported ${report.imported} posts into ${dbFile}; skipped ${report.skipped.length} lines.`,
);
