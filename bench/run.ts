// npm run bench [-- --quick] [--only firstCard,typing,...] [--reuse-builds] [--strict]
//
// Builds the production web export (as shipped and with each feed list), the Android bytecode
// and a blank Expo app; starts the stand-in backend on a generated corpus; drives Chromium at a
// phone viewport with CPU ×4; prints one table and writes it as JSON under bench/results/.
import fs from 'node:fs';
import path from 'node:path';
import { signIn } from './lib/api';
import { launchBrowser } from './lib/browser';
import {
  buildAppAndroid,
  buildAppWeb,
  buildBlank,
  precompressExport,
  sameBundles,
  type ListKind,
  type WebBuild,
  WORK,
} from './lib/build';
import { served, type BenchContext, type Served } from './lib/context';
import { corpus } from './lib/corpus';
import { log, ROOT, startChild, type Child } from './lib/proc';
import { evaluate, markdownTable, type Figure, type ScenarioError } from './lib/report';
import { bundle } from './scenarios/bundle';
import { feedScroll } from './scenarios/feedScroll';
import { firstCard } from './scenarios/firstCard';
import { judgement } from './scenarios/judgement';
import { phoneNetwork } from './scenarios/phoneNetwork';
import { serverSearch } from './scenarios/serverSearch';
import { typing } from './scenarios/typing';

/**
 * Serves as the default selection, as the list --only is checked against and, through as const, as
 * the source of the Scenario type.
 */
const ALL = [
  'firstCard',
  'phone',
  'feedScroll',
  'typing',
  'judgement',
  'bundle',
  'server',
] as const;
type Scenario = (typeof ALL)[number];

const argv = process.argv.slice(2);
const flag = (name: string) => argv.includes('--' + name);
const option = (name: string) => {
  const i = argv.indexOf('--' + name);
  return i >= 0 ? argv[i + 1] : undefined;
};

const quick = flag('quick');
const only = option('only')?.split(',') as Scenario[] | undefined;
// The cast above checks nothing at run time. This loop does, and stops on an unknown name before
// any build begins.
for (const s of only ?? [])
  if (!ALL.includes(s)) throw new Error(`unknown scenario ${s}; one of ${ALL.join(', ')}`);
const selected = new Set<Scenario>(only ?? ALL);
/**
 * An explicit --runs wins over --quick, which merely lowers the default from 5 to 1.
 */
const runs = Number(option('runs') ?? (quick ? 1 : 5));
const reuse = flag('reuse-builds');
const POSTS = Number(option('posts') ?? 100_000);
const RESULTS = path.join(ROOT, 'bench', 'results');

/**
 * Takes metadata.json as the sign that a directory holds an export; it does not compare the export
 * with the current sources.
 */
function existing(dir: string): boolean {
  return fs.existsSync(path.join(dir, 'metadata.json'));
}

async function webBuild(list: ListKind | undefined): Promise<WebBuild> {
  // Each variant has its own directory, such as web-app or web-flatlist, so the builds can run
  // side by side and be reused separately.
  const dir = path.join(WORK, 'web-' + (list ?? 'app'));
  if (reuse && existing(dir)) {
    // An export from before the compressed copies: the server would send it uncompressed.
    if (!fs.existsSync(path.join(dir, 'index.html.br'))) await precompressExport(dir);
    return { dir, list };
  }
  return buildAppWeb(list);
}

async function main(): Promise<void> {
  const started = Date.now();
  const needBrowser = ['firstCard', 'phone', 'feedScroll', 'typing', 'judgement'].some((s) =>
    selected.has(s as Scenario),
  );
  const needApp = needBrowser || selected.has('bundle');
  log(`scenarios: ${[...selected].join(', ')}; ${runs} run(s) each${quick ? ' (quick)' : ''}`);

  // Builds and the corpus are independent of one another: make them side by side.
  log('building the web exports, the Android bytecode and the blank app; preparing the corpus');
  // A promise stays undefined when no selected scenario needs it. The non-null assertions further
  // down rely on these conditions matching the ones around their use, so change both together.
  const appWebP = needApp ? webBuild(undefined) : undefined;
  const listP = selected.has('feedScroll')
    ? Promise.all([webBuild('flatlist'), webBuild('flashlist')])
    : undefined;
  const androidP = selected.has('bundle')
    ? reuse && existing(path.join(WORK, 'android-app'))
      ? Promise.resolve(path.join(WORK, 'android-app'))
      : buildAppAndroid()
    : undefined;
  // Reuse needs both blank exports; if either is absent, the pair is built again.
  const blankP = selected.has('bundle')
    ? reuse && existing(path.join(WORK, 'blank-web')) && existing(path.join(WORK, 'blank-android'))
      ? Promise.resolve({
          web: path.join(WORK, 'blank-web'),
          android: path.join(WORK, 'blank-android'),
        })
      : buildBlank()
    : undefined;
  const corpusP = needBrowser || selected.has('server') ? corpus(POSTS) : undefined;
  // Every promise is awaited below; keep early rejections from surfacing as unhandled.
  for (const p of [appWebP, listP, androidP, blankP, corpusP]) p?.catch(() => undefined);

  const figures: Figure[] = [];
  const errors: ScenarioError[] = [];
  // Runs one scenario and turns a failure into an entry for the report, so the next ones still
  // run. Figures are added only after f has finished, so a scenario that fails halfway contributes
  // none. The report gets the first line of the message, the log the full stack.
  const attempt = async (scenario: string, f: () => Promise<Figure[]> | Figure[]) => {
    const t = Date.now();
    try {
      figures.push(...(await f()));
      log(`${scenario}: done in ${((Date.now() - t) / 1000).toFixed(0)} s`);
    } catch (e) {
      const message = e instanceof Error ? e.message.split('\n')[0] : String(e);
      log(`${scenario}: FAILED: ${e instanceof Error ? e.stack : e}`);
      errors.push({ scenario, error: message });
    }
  };

  // Servers are added as soon as they are ready and stopped from the end of the list, newest
  // first.
  const children: Child[] = [];
  const logs = path.join(RESULTS, 'logs');
  try {
    if (selected.has('bundle')) {
      await attempt('Bundle size', async () => {
        // Awaited inside attempt, so a failed build costs this scenario alone at this point.
        const [app, android, blank] = await Promise.all([appWebP!, androidP!, blankP!]);
        return bundle({
          appWeb: app.dir,
          appAndroid: android,
          blankWeb: blank.web,
          blankAndroid: blank.android,
        });
      });
    }

    if (needBrowser) {
      // Awaited outside attempt: the browser scenarios cannot run without the corpus and the app
      // export, so a failure here leaves main through the finally block and no report is written.
      const db = await corpusP!;
      const appBuild = await appWebP!;
      // One stand-in per web export, all on the same corpus file, started one after another.
      const app = await startChild(
        'bench/serve.ts',
        ['--db', db, '--web', appBuild.dir],
        path.join(logs, 'server-app.log'),
      );
      children.push(app);
      const lists: Partial<Record<ListKind, Served>> = {};
      if (listP) {
        const builds = await listP;
        // Identical bundles would mean comparing one list implementation with itself, so the run
        // stops instead of reporting a meaningless difference.
        if (sameBundles(builds[0].dir, builds[1].dir)) {
          throw new Error(
            'the FlatList and FlashList builds are identical: EXPO_PUBLIC_FEED_LIST has no effect',
          );
        }
        for (const b of builds) {
          const c = await startChild(
            'bench/serve.ts',
            ['--db', db, '--web', b.dir],
            path.join(logs, `server-${b.list}.log`),
          );
          children.push(c);
          lists[b.list!] = served(c.url);
        }
      }
      const token = await signIn(app.url);
      const browser = await launchBrowser();
      const ctx: BenchContext = { quick, runs, browser, token, app: served(app.url), lists };
      // The inner finally closes the browser before the servers its pages talk to are stopped.
      try {
        if (selected.has('firstCard')) await attempt('Time to first card', () => firstCard(ctx));
        if (selected.has('phone')) await attempt('Phone network', () => phoneNetwork(ctx));
        if (selected.has('typing')) await attempt('Typing to suggestions', () => typing(ctx));
        if (selected.has('judgement'))
          await attempt('Opening a full judgement', () => judgement(ctx));
        if (selected.has('feedScroll')) await attempt('Long feed scrolling', () => feedScroll(ctx));
      } finally {
        await browser.close();
      }
      // The load test runs alone: no browser, no other server.
      while (children.length) await children.pop()!.close();
    }

    if (selected.has('server')) {
      await attempt('Server search', async () => {
        const db = await corpusP!;
        const api = await startChild(
          'bench/serve.ts',
          ['--db', db],
          path.join(logs, 'server-search.log'),
        );
        // Registered before the scan server starts, so the outer finally stops this one even if
        // that start fails.
        children.push(api);
        const scan = await startChild(
          'bench/scan-server.ts',
          [db],
          path.join(logs, 'scan-server.log'),
        );
        children.push(scan);
        const token = await signIn(api.url);
        return serverSearch({
          api: api.url,
          scan,
          token,
          runs,
          seconds: quick ? 3 : 10,
        });
      });
    }
  } finally {
    // Also reached when a start, the sign-in or a build has thrown. After the browser stage has
    // ended normally, only the servers of the search scenario can be left here.
    while (children.length) await children.pop()!.close();
  }

  const results = evaluate(figures);
  const table = markdownTable(results, errors);
  const minutes = ((Date.now() - started) / 60000).toFixed(1);
  const header = `${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC, ${quick ? 'quick: 1 run' : `median of ${runs} runs`}, ${minutes} min, CPU ×4 at 412×915 for the browser figures`;
  process.stdout.write(`\n${header}\n\n${table}\n\n`);

  fs.mkdirSync(RESULTS, { recursive: true });
  // Colons are not allowed in Windows file names, so they and the dot become dashes. The stamps
  // still sort by time.
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  // JSON has no NaN, so the median of a figure without finite values is written as null.
  const json = JSON.stringify(
    { at: new Date().toISOString(), quick, runs, minutes: Number(minutes), results, errors },
    null,
    2,
  );
  fs.writeFileSync(path.join(RESULTS, `bench-${stamp}.json`), json);
  fs.writeFileSync(path.join(RESULTS, 'latest.json'), json);
  // A quick or partial run must not replace the full table in the README.
  if (!quick && !only) updateReadme(header, table);

  // Figures without a goal have met undefined; the strict comparison keeps them out of the count.
  const unmet = results.filter((r) => r.met === false).length;
  log(`${results.length} figures, ${unmet} goal(s) not met, ${errors.length} scenario(s) failed`);
  // Unmet goals affect the status only with --strict, failed scenarios in every case. Setting
  // exitCode rather than calling exit lets pending output drain first.
  if (errors.length > 0 || (flag('strict') && unmet > 0)) process.exitCode = 1;
}

/** The README carries the latest full run between two markers. */
function updateReadme(header: string, table: string): void {
  const file = path.join(ROOT, 'bench', 'README.md');
  if (!fs.existsSync(file)) return;
  const text = fs.readFileSync(file, 'utf8');
  const start = '<!-- latest-run:start -->';
  const end = '<!-- latest-run:end -->';
  const a = text.indexOf(start);
  const b = text.indexOf(end);
  // The second test also covers an absent end marker: indexOf then gives -1, which is below any
  // valid a. In each of these cases the README stays untouched.
  if (a < 0 || b < a) return;
  // Both markers are kept and only the text between them is replaced, so the next run finds them
  // again.
  fs.writeFileSync(
    file,
    text.slice(0, a + start.length) + `\n${header}\n\n${table}\n` + text.slice(b),
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
