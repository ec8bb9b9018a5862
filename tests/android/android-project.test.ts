/*
 * Reads the Android project's files from disk and checks that they agree with the web app's
 * version, colours and notification settings. XML goes through one parsing helper that throws on
 * malformed files, while a small PNG decoder returns the colour of a single pixel. The lists of
 * resource files are gathered once at load and shared by the tests. Nothing is built or run on a
 * device, so the checks cover file contents alone.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';
import { Window } from 'happy-dom';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../capacitor.config';
import { readSettings } from '../../app/core/config/settings';
import { actionsChannelKey } from '../../app/core/services/notifications/notification-channels';
import { appColors } from '../../app/ui/theme/app-theme';

/**
 * Two folders above this one. The Android paths below hang on it, so moving this test means
 * changing the '../..'.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const appModule = join(root, 'android/app');
const main = join(appModule, 'src/main');
const res = join(main, 'res');
const window = new Window();

function parseXml(file: string) {
  // happy-dom takes no single-quoted XML declaration, which Android's tools write.
  const text = readFileSync(file, 'utf8').replace(/^<\?xml[^>]*\?>/, '');
  const document = new window.DOMParser().parseFromString(text, 'application/xml');
  // A DOMParser reports malformed XML as a parsererror element inside the document it returns, so
  // the error is raised here with the file's name.
  if (document.getElementsByTagName('parsererror').length > 0) {
    throw new Error(`${file} is not well-formed XML`);
  }
  return document;
}

const resourceFiles = readdirSync(res, { recursive: true, withFileTypes: true })
  .filter((entry) => entry.isFile())
  .map((entry) => join(entry.parentPath, entry.name));
const xmlFiles = [join(main, 'AndroidManifest.xml'), ...resourceFiles.filter((f) => f.endsWith('.xml'))];
const pngFiles = resourceFiles.filter((file) => file.endsWith('.png'));

/** The RGBA of one pixel of an 8-bit, non-interlaced RGB or RGBA PNG. */
function pixel(file: string, x: number, y: number): string {
  const bytes = readFileSync(file);
  const idat: Buffer[] = [];
  let width = 0;
  let channels = 0;
  // Skips the 8-byte signature. A chunk has 4 bytes of length, 4 of type, its data and a 4-byte
  // checksum, hence the step of 12 + length: the 13-byte IHDR moves the position from 8 to 33.
  for (let at = 8; at < bytes.length; ) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const data = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      // Bytes 8 and 12 are the bit depth and the interlace method. Another layout fails here
      // instead of giving a wrong colour.
      expect([data[8], data[12]]).toEqual([8, 0]);
      // Colour type 2 is RGB and 6 is RGBA. Other types, such as a palette, give 0 and fail the
      // next check.
      channels = { 2: 3, 6: 4 }[data[9]!] ?? 0;
      expect(channels).toBeGreaterThan(0);
    }
    if (type === 'IDAT') idat.push(data);
    at += 12 + length;
  }
  // The IDAT chunks are pieces of one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  let previous = new Uint8Array(stride);
  let row = previous;
  // Rows are filtered against the row above, so decoding has to run from the top down to row y.
  // The row above the first counts as zeros.
  for (let line = 0; line <= y; line++) {
    // One filter byte precedes the pixels of each row. With two RGBA pixels the stride is 8, so
    // row 1 has its filter at byte 9 and its pixels at 10 to 17.
    const filter = raw[line * (stride + 1)]!;
    const source = raw.subarray(line * (stride + 1) + 1, (line + 1) * (stride + 1));
    row = new Uint8Array(stride);
    for (let i = 0; i < stride; i++) {
      // The neighbour is the same channel of the previous pixel, so the step back is channels
      // bytes, not one.
      const left = i >= channels ? row[i - channels]! : 0;
      const up = previous[i]!;
      const corner = i >= channels ? previous[i - channels]! : 0;
      const guess = left + up - corner;
      const [pa, pb, pc] = [guess - left, guess - up, guess - corner].map(Math.abs) as [
        number,
        number,
        number,
      ];
      // Takes the neighbour nearest to the guess, with ties going to left and then up. For left
      // 10, up 20 and corner 12 the guess is 18, the distances are 8, 2 and 6, and up wins.
      const paeth = pa <= pb && pa <= pc ? left : pb <= pc ? up : corner;
      // The filter number is the index: none, left, up, average, Paeth.
      const predictor = [0, left, up, (left + up) >> 1, paeth][filter]!;
      // The sum wraps at 256, so 250 + 10 gives 4.
      row[i] = (source[i]! + predictor) & 0xff;
    }
    previous = row;
  }
  const value = Array.from(row.subarray(x * channels, x * channels + channels));
  // RGB has no alpha, so it counts as opaque and both kinds compare as eight hex digits.
  if (channels === 3) value.push(255);
  return `#${value.map((byte) => byte.toString(16).padStart(2, '0').toUpperCase()).join('')}`;
}

describe('the Android version', () => {
  it('is the one file the web settings report, read by the Gradle build in place of literals', () => {
    const gradle = readFileSync(join(appModule, 'build.gradle'), 'utf8');
    // Captures the variable's name and the path, so the checks below follow the script if the
    // variable is renamed.
    const read = /def (\w+) = new JsonSlurper\(\)\.parse\(file\('([^']+)'\)\)/.exec(gradle);
    expect(read, 'build.gradle reads the version file').not.toBeNull();
    const [, name, path] = read!;
    const versionFile = join(root, 'app/core/config/app-version.json');
    expect(resolve(appModule, path!)).toBe(versionFile);
    expect(gradle).toMatch(new RegExp(`^\\s*versionCode ${name}\\.buildNumber\\b`, 'm'));
    expect(gradle).toMatch(new RegExp(`^\\s*versionName ${name}\\.versionName\\b`, 'm'));
    // Catches a literal elsewhere in the script, which the two matches above would let through.
    expect(gradle).not.toMatch(/versionCode\s+\d|versionName\s+["']/);

    const version = JSON.parse(readFileSync(versionFile, 'utf8')) as Record<string, unknown>;
    // What Gradle accepts as a versionCode, and what the update check compares as a number.
    expect(Number.isInteger(version['buildNumber']) && Number(version['buildNumber']) > 0).toBe(
      true,
    );
    expect(version['versionName']).toMatch(/^\d+(\.\d+)*$/);
    const settings = readSettings({}, { origin: 'https://page.test', developmentBuild: false });
    // The JSON holds the build number as a number while the settings give it as text, hence the
    // conversion.
    expect(settings).toMatchObject({
      versionName: version['versionName'],
      buildNumber: String(version['buildNumber']),
    });
  });
});

describe('the Android project', () => {
  it('asks for what the map picker, the scanner and the notifications use', () => {
    const manifest = parseXml(join(main, 'AndroidManifest.xml'));
    const named = (tag: string) =>
      Array.from(manifest.getElementsByTagName(tag), (element) => ({
        parent: element.parentElement?.tagName,
        name: element.getAttribute('android:name'),
        value: element.getAttribute('android:value') ?? element.getAttribute('android:resource'),
        required: element.getAttribute('android:required'),
      }));
    expect(named('uses-permission').map((entry) => entry.name)).toEqual(
      expect.arrayContaining(
        ['INTERNET', 'ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'CAMERA'].map(
          (permission) => `android.permission.${permission}`,
        ),
      ),
    );
    // Google Play takes the CAMERA permission to mean that a camera is required, unless the
    // feature is declared optional like this.
    expect(named('uses-feature')).toContainEqual(
      expect.objectContaining({ name: 'android.hardware.camera', required: 'false' }),
    );
    const applicationMetaData = Object.fromEntries(
      named('meta-data')
        .filter((entry) => entry.parent === 'application')
        .map((entry) => [entry.name, entry.value]),
    );
    expect(applicationMetaData).toMatchObject({
      'com.google.mlkit.vision.DEPENDENCIES': 'barcode_ui',
      'com.google.firebase.messaging.default_notification_icon': '@drawable/ic_stat_vornel',
      'com.google.firebase.messaging.default_notification_color': '@color/colorPrimary',
      // Push messages shown by the system land on the channel the app creates.
      'com.google.firebase.messaging.default_notification_channel_id': actionsChannelKey,
    });
  });

  it('defines every resource that the manifest, the themes, the icons and the notifications name', () => {
    // Resources are defined in two ways: as elements inside values files, and as whole files named
    // by folder. Both are reduced to type/name so that one set can answer for them.
    const values = xmlFiles
      .filter((file) => /[/\\]values[^/\\]*[/\\]/.test(file))
      .flatMap((file) =>
        Array.from(parseXml(file).documentElement.children, (element) => {
          return `${element.tagName}/${element.getAttribute('name')}`;
        }),
      );
    const files = resourceFiles.map((file) => {
      const [folder, name] = file.slice(res.length + 1).split(/[/\\]/);
      // Drops the folder's qualifier and the extension, as references do: drawable-hdpi/logo.png
      // counts as drawable/logo. One variant is enough to define a name.
      return `${folder!.split('-')[0]}/${name!.split('.')[0]}`;
    });
    const defined = new Set([...values, ...files]);
    const missing = xmlFiles.flatMap((file) => {
      parseXml(file);
      const references = readFileSync(file, 'utf8')
        .replace(/<!--[\s\S]*?-->/g, '')
        .matchAll(/(?<=["'>\s])@(drawable|mipmap|color|string|style|xml)\/(\w+(?:\.\w+)*)/g);
      return Array.from(references, ([, type, name]) => `${type}/${name}`)
        .filter((reference) => !defined.has(reference))
        .map((reference) => `${reference} in ${file.slice(root.length + 1)}`);
    });
    const smallIcon = capacitorConfig.plugins?.['LocalNotifications']?.['smallIcon'];
    if (!defined.has(`drawable/${String(smallIcon)}`)) missing.push(`drawable/${String(smallIcon)} in capacitor.config.ts`);
    expect(missing).toEqual([]);
  });

  it("draws the icons and the launch screen in the app's colour, none of the template's images left", () => {
    const colours = Object.fromEntries(
      Array.from(
        parseXml(join(res, 'values/colors.xml')).getElementsByTagName('color'),
        (element) => [element.getAttribute('name'), element.textContent.trim()],
      ),
    );
    const background = parseXml(join(res, 'values/ic_launcher_background.xml'));
    expect({ ...colours, background: background.documentElement.textContent.trim() }).toEqual({
      colorPrimary: appColors.primary,
      colorPrimaryDark: appColors.primary,
      colorAccent: appColors.primary,
      background: appColors.primary,
    });

    // The images `npx cap add android` puts in place (sha-256, first 16 digits).
    const template = new Set(
      (
        '0166fc333074c373 07fa579e1c83e04b 08cc34ad7713fe7e 0c7f1212f25b7b90 1ee4cd9ff371dcb2 ' +
        '22f87e1e3bc89aa0 27ed3603010ebc27 32baa10d2632a441 3db071a03b2f8ffe 40911a0092286868 ' +
        '42aa26392546fcde 4a82bc1e99235762 58e78a618778926b 5cf98b4451bd99b2 60393ce8636fd263 ' +
        '6f88083b8166cc55 72b71c3581ca3b5a 87cb2f2ffe992652 ab93096331e7cd8e b73049cb37fe76d6 ' +
        'bd24fd383253bf8d bfcc1b0fa931b14b c5015f4ba3628392 d35dbfff175b83c1 ed346eb1e3f0280f ' +
        'a8514094f754b099 718ba51adf166bb5'
      ).split(' '),
    );
    // Compares whole files by hash, cut to the length used in the list, so this finds exact
    // copies; an image changed by one byte no longer matches.
    const leftOver = [...pngFiles, ...xmlFiles].filter((file) =>
      template.has(createHash('sha256').update(readFileSync(file)).digest('hex').slice(0, 16)),
    );
    expect(leftOver).toEqual([]);

    const samples = pngFiles.map((file) => {
      // Bytes 16 to 23 of a PNG hold the width and then the height, the first two fields of IHDR.
      const size = readFileSync(file).subarray(16, 24);
      const [width, height] = [size.readUInt32BE(0), size.readUInt32BE(4)];
      // The splash's corner; the icon's top, inside its square or circle.
      const at = file.includes('splash') ? [0, 0] : [Math.floor(width / 2), Math.floor(height / 8)];
      return { file: file.slice(res.length + 1), colour: pixel(file, at[0]!, at[1]!) };
    });
    // Without this, an empty list of images would pass the filter below.
    expect(samples.length).toBeGreaterThan(0);
    // FF demands full opacity. The decoder writes upper-case hex, so the theme's primary colour
    // has to be written as #RRGGBB in upper case to match.
    expect(samples.filter((sample) => sample.colour !== `${appColors.primary}FF`)).toEqual([]);
  });
});
