// Builds the production web app into dist/qvl-member-portal/browser.
// QVL_API_URL=https://service.example/api/ points the build at a service on another origin;
// without it the build calls the same-origin path "/api/".
// The builder's chunk optimizer merges the start-up code into main.js, so index.html names all of
// it and the first screen loads in one round trip instead of waiting on chunks that main.js imports.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';

const indexFile = 'dist/qvl-member-portal/browser/index.html';
const apiUrl = process.env.QVL_API_URL ?? '';
const args = ['ng', 'build', ...process.argv.slice(2)];

let origin = '';
if (apiUrl !== '') {
  let url;
  try {
    url = new URL(apiUrl);
  } catch {
    fail(`QVL_API_URL is not an absolute address: ${apiUrl}`);
  }
  const loopback = ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    fail('QVL_API_URL must use https (plain http only for a service on this machine).');
  }
  if (!url.pathname.endsWith('/') || url.search || url.hash || url.username || url.password) {
    fail('QVL_API_URL must be the service web root followed by "api/", ending in "/", with no query.');
  }
  origin = url.origin;
  args.push('--define', `QVL_API_URL=${JSON.stringify(url.href)}`);
}

const result = spawnSync('npx', args, { stdio: 'inherit', env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' } });
if (result.status !== 0) {
  process.exit(result.status ?? 1);
}

if (origin !== '') {
  // The page may only talk to its own origin and the configured service.
  const html = readFileSync(indexFile, 'utf8');
  const patched = html.replace("connect-src 'self'", `connect-src 'self' ${origin}`);
  if (patched === html) {
    fail('The Content-Security-Policy of index.html has no connect-src to extend.');
  }
  writeFileSync(indexFile, patched);
  console.log(`API base URL ${url(apiUrl)}; connect-src extended with ${origin}.`);
}

function url(text) {
  return new URL(text).href;
}

function fail(message) {
  console.error(message);
  process.exit(1);
}
