// Renders the app's pictures (art.mjs) to assets/images with Chromium, and the animations
// (lottie.mjs) to Lottie JSON. Run: node scripts/assets/render.mjs [name...]
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { pictures } from './art.mjs';
import { animations } from './lottie.mjs';

const root = resolve(import.meta.dirname, '../..');
const out = join(root, 'assets/images');
/**
 * Names must match the keys of animations or pictures exactly, which are also the output file
 * names. Without names the set is empty and wanted() accepts everything.
 */
const only = new Set(process.argv.slice(2));
const wanted = (name) => only.size === 0 || only.has(name);

/**
 * `command -v` exits with an error for a missing command, so execFileSync throws and the caller
 * gets an empty string, which the fallbacks here treat as not found.
 */
function which(cmd) {
  try {
    return execFileSync('sh', ['-c', `command -v ${cmd}`]).toString().trim();
  } catch {
    return '';
  }
}

// ImageMagick's convert (a stand-in script may shadow it on PATH).
function imageMagick() {
  for (const candidate of ['/usr/bin/convert', which('convert')]) {
    try {
      if (candidate && execFileSync(candidate, ['-version']).toString().includes('ImageMagick')) {
        return candidate;
      }
    } catch {
      /* try the next */
    }
  }
  throw new Error('ImageMagick is needed for the GIFs: apt-get install -y imagemagick');
}

// The animations need no browser, so a run that names only these never starts Chromium.
for (const [name, build] of Object.entries(animations)) {
  if (!wanted(name)) continue;
  writeFileSync(join(out, name), JSON.stringify(build()));
  console.log('wrote', name);
}

const todo = Object.entries(pictures).filter(([name]) => wanted(name));
if (todo.length > 0) {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || which('chromium') || undefined,
  });
  const page = await browser.newPage();
  // All shots share one page, so each call must be awaited before the next replaces its content.
  const shoot = async (svg, w, h, file, transparent) => {
    await page.setViewportSize({ width: w, height: h });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    await page.screenshot({ path: file, omitBackground: !!transparent, clip: { x: 0, y: 0, width: w, height: h } });
  };
  for (const [name, pic] of todo) {
    if (!pic.frames) {
      await shoot(pic.svg(0), pic.width, pic.height, join(out, name), pic.transparent);
      console.log('wrote', name);
      continue;
    }
    const dir = mkdtempSync(join(tmpdir(), 'frames-'));
    const files = [];
    for (let i = 0; i < pic.frames; i++) {
      const file = join(dir, `f${String(i).padStart(3, '0')}.png`);
      // Frames sample the time from 0 up to but not including 1: with 4 frames, 0, 0.25, 0.5 and
      // 0.75.
      await shoot(pic.svg(i / pic.frames), pic.width, pic.height, file, false);
      files.push(file);
    }
    const args = [];
    files.forEach((file, i) => {
      // ImageMagick applies -delay to the images read after it, so it stands before each file. A
      // picture's hold replaces the delay on its last frame.
      const last = i === files.length - 1;
      args.push('-delay', String(last && pic.hold ? pic.hold : pic.delay), file);
    });
    // `-loop 0` repeats without end, and `-layers Optimize` must follow the frames it works on.
    execFileSync(imageMagick(), [
      '-loop', '0', ...args, '-layers', 'Optimize', join(out, name),
    ]);
    rmSync(dir, { recursive: true, force: true });
    console.log('wrote', name);
  }
  await browser.close();
}
