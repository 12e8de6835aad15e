import fs from 'node:fs';
import path from 'node:path';

/** The production web export the browser tests run against (`npm run build:web`). */
// E2E_WEB_ROOT picks another export folder (a private build next to a shared checkout).
export const WEB_ROOT = process.env.E2E_WEB_ROOT
  ? path.resolve(process.env.E2E_WEB_ROOT)
  : path.resolve(__dirname, '../../dist');

export function assertWebExport(): void {
  if (!fs.existsSync(path.join(WEB_ROOT, 'index.html'))) {
    throw new Error(`No web export in ${WEB_ROOT}: run \`npm run build:web\` first.`);
  }
}

/** The file of the export that answers `pathname`, or undefined. */
export function exportFile(pathname: string): string | undefined {
  const relative = decodeURIComponent(pathname).replace(/^\/+/, '');
  const file = path.resolve(WEB_ROOT, relative === '' ? 'index.html' : relative);
  if (!file.startsWith(WEB_ROOT + path.sep)) return undefined;
  return fs.existsSync(file) && fs.statSync(file).isFile() ? file : undefined;
}
