/*
 * Runs the demo service against a state file on disk and checks how the two depend on each other.
 * A login registered in one run must be accepted by the next run on the same file, and a file that
 * is not valid JSON must stop the start. Each test takes its own temporary directory, which goes
 * into a shared list that is cleared from disk after the tests.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { startDemoService } from '../src/server';
import { REGISTRATION_IDS } from '../src/seed/demo-logins';

async function post(url: string, path: string, body: unknown) {
  const response = await fetch(new URL(path, url), { method: 'POST', body: JSON.stringify(body) });
  return (await response.json()) as { HttpResponseCode: number };
}

const directories: string[] = [];
const temporaryDirectory = (): string => {
  const directory = mkdtempSync(join(tmpdir(), 'demo-state-'));
  directories.push(directory);
  return directory;
};
after(() => directories.forEach((directory) => rmSync(directory, { recursive: true, force: true })));

describe('state file', () => {
  it('keeps changes across a restart and holds no plain password', async () => {
    const directory = temporaryDirectory();
    const statePath = join(directory, 'state.json');
    const credentials = { IDPassportNumber: REGISTRATION_IDS.ownerWithoutLogin, Password: 'Kagiso#2026' };

    const first = await startDemoService({ port: 0, statePath, log: () => {} });
    assert.equal((await post(first.url, 'api/MemberPortalMobile/Register', credentials)).HttpResponseCode, 200);
    // Closing the first service before the second starts means the second run can know the new
    // login only from the file.
    await first.close();
    assert.ok(existsSync(statePath));
    assert.deepEqual(readdirSync(directory), ['state.json'], 'no temporary file is left behind');
    // Matches the raw text rather than parsed fields, so a password is found wherever in the file
    // it stands.
    assert.doesNotMatch(readFileSync(statePath, 'utf8'), /Kagiso#2026|Demo#Owner1/);

    const second = await startDemoService({ port: 0, statePath, log: () => {} });
    assert.equal((await post(second.url, 'api/MemberPortalMobile/Authorise', credentials)).HttpResponseCode, 200);
    await second.close();
  });

  it('refuses to start on a state file it cannot read, and leaves the file alone', async () => {
    const statePath = join(temporaryDirectory(), 'state.json');
    // The text breaks off after a key, so parsing fails; the same literal is compared below to
    // show that the failed start wrote nothing.
    writeFileSync(statePath, '{"Version": 1, "Logins": ');
    await assert.rejects(startDemoService({ port: 0, statePath }), /valid JSON/);
    assert.equal(readFileSync(statePath, 'utf8'), '{"Version": 1, "Logins": ');
  });
});
