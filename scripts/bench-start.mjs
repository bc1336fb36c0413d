// npm run bench:start: how fast the app's first screen comes up, next to a blank Ionic app.
// Copies the bench (measuring tool and blank app) into a scratch folder outside the repository,
// builds the blank app there and the production app into it, measures both side by side and prints
// the four ratios with their goals. Takes a few minutes; not part of npm test.
//   BENCH_DIR   the bench to copy (default ../shared/bench next to the project)
//   BENCH_PAIRS pairs per timing run (default 15)
//   BENCH_KEEP=1 keeps the scratch folder afterwards
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const project = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const benchSource = resolve(process.env.BENCH_DIR ?? join(project, '..', 'shared', 'bench'));
const pairs = String(Number(process.env.BENCH_PAIRS ?? 15) || 15);
const APP_READY = 'ion-button[type=submit]';
const BLANK_READY = 'ion-button';

if (!existsSync(join(benchSource, 'measure.mjs'))) {
  console.error(`No bench at ${benchSource} (set BENCH_DIR to the folder that holds measure.mjs).`);
  process.exit(1);
}

const scratch = mkdtempSync(join(tmpdir(), 'qvl-bench-'));
const bench = join(scratch, 'bench');
const appDist = join(scratch, 'app');
try {
  step(`Copying the bench into ${scratch}`);
  cpSync(benchSource, bench, { recursive: true, filter: (path) => !/[\\/](node_modules|dist)$/.test(path) });
  run('npm', ['ci', '--no-audit', '--no-fund'], bench);
  run('npm', ['ci', '--no-audit', '--no-fund'], join(bench, 'baseline-tabs'));

  step('Building the blank app');
  run('npm', ['run', 'build'], join(bench, 'baseline-tabs'));
  step('Building the production app');
  // Measured as it is served by default: calling its own origin.
  const env = { ...process.env };
  delete env.QVL_API_URL;
  run('node', ['scripts/build.mjs', '--output-path', appDist], project, env);

  const app = join(appDist, 'browser');
  const blank = join(bench, 'baseline-tabs', 'dist', 'signin');
  const json = (name) => join(scratch, `${name}.json`);
  step('Measuring');
  measure(['bytes', app, blank, '--json', json('bytes')]);
  const sides = ['--a', `${app}:/:${APP_READY}`, '--b', `${blank}:/:${BLANK_READY}`, '-n', pairs, '--cpu', '4'];
  measure(['start', ...sides, '--net', 'fast3g', '--json', json('fast3g')]);
  measure(['start', ...sides, '--json', json('none')]);

  report(readJson(json('bytes')), readJson(json('fast3g')), readJson(json('none')));
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
} finally {
  if (process.env.BENCH_KEEP === '1') {
    console.log(`Scratch folder kept: ${scratch}`);
  } else {
    rmSync(scratch, { recursive: true, force: true });
  }
}

function report(bytes, fast3g, none) {
  const [ours, theirs] = bytes;
  const gzip = (side) => side.totals.initialJsCss.gzip / 1000;
  const rows = [
    [
      'initial JS+CSS, gzip',
      `${gzip(theirs).toFixed(1)} kB`,
      `${gzip(ours).toFixed(1)} kB`,
      gzip(ours) / gzip(theirs),
      1.1,
    ],
    timing('start to the "Login" button, fast3g', fast3g, 'readyMs', (v) => `${Math.round(v)} ms`, 1.1),
    timing('start to the "Login" button, no throttling', none, 'readyMs', (v) => `${Math.round(v)} ms`, 1.1),
    timing('JS heap after GC, at the sign-in screen', none, 'heapUsedAfterGcMB', (v) => `${v.toFixed(2)} MiB`, 1.15),
  ];
  const date = new Date().toISOString().slice(0, 10);
  const machine = fast3g.machine;
  console.log('');
  console.log(`${date}, ${machine.cores} cores (${machine.cpuModel}), Chromium ${fast3g.chromium}, sign-in screen,`);
  console.log(`4x CPU slowdown, n = ${pairs} pairs per timing run; ratios are medians of the per-pair ratios.`);
  console.log('');
  console.log('| figure | blank app | ours | ratio | goal |');
  console.log('|---|---|---|---|---|');
  for (const [label, blankValue, ourValue, ratio, goal] of rows) {
    const verdict = ratio <= goal ? 'met' : 'MISSED';
    console.log(`| ${label} | ${blankValue} | ${ourValue} | ${ratio.toFixed(2)} | ≤ ${goal.toFixed(2)} ${verdict} |`);
  }
  console.log('');
  networkLog(fast3g);
  const failed = [...fast3g.failures, ...none.failures];
  if (failed.length > 0) {
    console.log(`Failed runs: ${failed.map((f) => `${f.side}${f.pair}: ${f.error}`).join('; ')}`);
  }
  if (rows.some(([, , , ratio, goal]) => ratio > goal) || failed.length > 0) {
    process.exitCode = 1;
  }
}

function timing(label, result, key, format, goal) {
  const figure = result.summary[key];
  return [label, format(figure.b.median), format(figure.a.median), figure.ratio.median, goal];
}

/** The first measured fast3g run of the app: every request, in order, with the time the screen was ready. */
function networkLog(result) {
  const run = result.pairs.find((pair) => pair.a.ok && pair.a.resources)?.a;
  if (!run) {
    return;
  }
  console.log(
    `First screen's requests (fast3g, first measured run; "Login" visible at ${Math.round(run.readyMs)} ms):`,
  );
  console.log('| request | kind | bytes | start ms | end ms |');
  console.log('|---|---|---|---|---|');
  for (const r of [...run.resources].sort((x, y) => (x.startMs ?? 0) - (y.startMs ?? 0))) {
    console.log(`| ${r.path} | ${r.kind} | ${r.bytes} | ${r.startMs} | ${r.endMs} |`);
  }
  console.log('');
}

/** Runs the tool; its tables go to stderr, its JSON to the file. Failed runs are reported, not fatal. */
function measure(args) {
  const result = spawnSync('node', ['measure.mjs', ...args], { cwd: bench, stdio: ['ignore', 'ignore', 'inherit'] });
  if (result.status !== 0 && result.status !== 1) {
    throw new Error(`measure.mjs ${args[0]} stopped (exit ${result.status ?? result.signal}).`);
  }
}

function run(command, args, cwd, env = process.env) {
  const result = spawnSync(command, args, { cwd, env, stdio: ['ignore', 'inherit', 'inherit'] });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed (in ${cwd}).`);
  }
}

function readJson(file) {
  return JSON.parse(readFileSync(file, 'utf8'));
}

function step(text) {
  console.log(`\n== ${text}`);
}
