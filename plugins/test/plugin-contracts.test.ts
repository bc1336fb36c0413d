// The app's own plugins speak to the web view through names only: the plugin's name, its method
// names, the option names it reads and the answer fields it sets. These tests hold the Kotlin and
// Swift sides to the TypeScript definitions, and the native live-location body to the web view's.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import ts from 'typescript';
import { driverEnvelope } from '../../src/app/api/envelopes';

/**
 * The `plugins` folder, one level above this test; the paths handed to `read` and `sources` are
 * relative to it.
 */
const root = join(import.meta.dirname, '..');

function read(path: string): string {
  return readFileSync(join(root, path), 'utf8');
}

/** All sources of one kind under a folder of a plugin, as one text. */
function sources(folder: string, extension: string): string {
  const files = readdirSync(join(root, folder), { recursive: true, encoding: 'utf8' }).filter((f) =>
    f.endsWith(extension),
  );
  // Stops a moved or emptied folder here, with its name, instead of letting an empty text fail
  // later as missing names.
  assert.ok(files.length > 0, `no ${extension} files under ${folder}`);
  return files.map((f) => read(join(folder, f))).join('\n');
}

/**
 * Returns the first capture group of each match, so a pattern needs one, and also the `g` flag,
 * without which `matchAll` throws.
 */
const matches = (text: string, pattern: RegExp): string[] => [...text.matchAll(pattern)].map((m) => m[1]!);
/**
 * Drops duplicates and order, so an option read twice counts once: b, a, b becomes a, b.
 */
const sorted = (names: Iterable<string>): string[] => [...new Set(names)].sort();

/** The member names of each interface in a definitions file. */
function interfaces(path: string): Map<string, string[]> {
  // Parses the syntax only, without type checking. Just the top-level interfaces are visited, and
  // members inherited through `extends` would not be listed.
  const file = ts.createSourceFile(path, read(path), ts.ScriptTarget.Latest, true);
  const found = new Map<string, string[]>();
  file.forEachChild((node) => {
    if (ts.isInterfaceDeclaration(node)) {
      found.set(
        node.name.text,
        node.members.map((member) => (member.name as ts.Identifier).text),
      );
    }
  });
  return found;
}

function registeredName(plugin: string): string {
  const [name] = matches(read(`${plugin}/src/index.ts`), /registerPlugin<\w+>\('(\w+)'/g);
  assert.ok(name, `${plugin} registers no plugin`);
  return name;
}

/**
 * One row per plugin. An undefined `options` or `answer` leaves out that test, and `android:
 * false` leaves out the Kotlin comparisons.
 */
const plugins = [
  {
    folder: 'verified-location',
    contract: 'QvlVerifiedLocationPlugin',
    options: 'TrackingStartOptions',
    answer: undefined,
    android: true,
  },
  {
    folder: 'android-install-source',
    contract: 'AndroidInstallSourcePlugin',
    options: undefined,
    answer: 'InstallSourceResult',
    android: true,
  },
  // iOS only: Android scans with the ML Kit plugin.
  {
    folder: 'pdf417-scanner',
    contract: 'Pdf417ScannerPlugin',
    options: 'Pdf417ScanOptions',
    answer: 'Pdf417ScanResult',
    android: false,
  },
] as const;

for (const plugin of plugins) {
  describe(`${plugin.folder}: native sides match the TypeScript definitions`, () => {
    const definitions = interfaces(`${plugin.folder}/src/definitions.ts`);
    // An interface missing from the definitions gives an empty list here, which the length check
    // in the methods test turns into a failure.
    const methods = sorted(definitions.get(plugin.contract) ?? []);
    const kotlin = plugin.android ? sources(`${plugin.folder}/android/src/main/java`, '.kt') : undefined;
    const swift = sources(`${plugin.folder}/ios/Sources`, '.swift');

    it('registers the same name with the bridge on every side', () => {
      const name = registeredName(plugin.folder);
      if (kotlin !== undefined) {
        // Compares the whole list of matches, so a second annotation in the sources fails as well
        // as a different name.
        assert.deepEqual(matches(kotlin, /@CapacitorPlugin\(\s*name = "(\w+)"/g), [name]);
      }
      assert.deepEqual(matches(swift, /jsName = "(\w+)"/g), [name]);
    });

    it('offers exactly the methods of the contract', () => {
      assert.ok(methods.length > 0);
      if (kotlin !== undefined) {
        assert.deepEqual(sorted(matches(kotlin, /@PluginMethod\s+fun (\w+)\(call: PluginCall\)/g)), methods);
      }
      assert.deepEqual(sorted(matches(swift, /CAPPluginMethod\(name: "(\w+)"/g)), methods);
      assert.deepEqual(sorted(matches(swift, /@objc func (\w+)\(_ call: CAPPluginCall\)/g)), methods);
    });

    if (plugin.options) {
      it('reads exactly the start options of the contract', () => {
        const options = sorted(definitions.get(plugin.options) ?? []);
        assert.ok(options.length > 0);
        if (kotlin !== undefined) {
          // Collects the key of each typed getter: `call.getString("apiUrl")` yields `apiUrl`. An
          // option that is read but not declared fails just like one declared but not read.
          assert.deepEqual(sorted(matches(kotlin, /call\.get(?:String|Double|Int|Bool|Object)\("(\w+)"/g)), options);
        }
        assert.deepEqual(sorted(matches(swift, /call\.get(?:String|Double|Int|Bool|Object)\("(\w+)"/g)), options);
      });
    }

    if (plugin.answer) {
      it('answers with the fields of the contract', () => {
        const fields = sorted(definitions.get(plugin.answer) ?? []);
        if (kotlin !== undefined) {
          // Sees only the `put` chained directly onto `JSObject()`, thus one field per object,
          // which suits an answer with the single field `installedByPlay`.
          assert.deepEqual(sorted(matches(kotlin, /JSObject\(\)\.put\("(\w+)"/g)), fields);
        }
        // Swift answers with dictionary literals, the only place its sources write `"key": `.
        assert.deepEqual(sorted(matches(swift, /"(\w+)": /g)), fields);
      });
    }
  });
}

describe('native live-location posts', () => {
  // Turns the properties file into an object, skipping blank lines and `#` comments. Splitting at
  // the first `=` keeps later ones in the value: `password=a=b` gives `a=b`.
  const post = Object.fromEntries(
    read('verified-location/android/src/test/resources/clock-location-post.properties')
      .split('\n')
      .filter((line) => line !== '' && !line.startsWith('#'))
      .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1)]),
  );

  it('carry the body the web view sends for the same reading, field for field and in order', () => {
    // The file holds metres per second while the body carries km/h, so 10 becomes 36 in the
    // envelope below.
    const speed = Number(post['speedMetresPerSecond']);
    const web = driverEnvelope(
      { IDPassportNumber: post['email'], Password: post['password'] },
      {
        VehicleID: Number(post['vehicleId']),
        Latitude: Number(post['latitude']),
        Longitude: Number(post['longitude']),
        Heading: Number(post['heading']),
        AccuracyMetres: Number(post['accuracy']),
        SpeedKmh: 3.6 * speed,
      },
    );
    // Compares text, not parsed objects: `JSON.stringify` writes these keys in insertion order, so
    // a reordered field or a differently written number fails too.
    assert.equal(post['body'], JSON.stringify(web));
  });
});
