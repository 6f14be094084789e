/*
 * Checks the checked-in Android and iOS projects against the Capacitor config and the app's link
 * routing by reading their files, without building either one. The Android manifest and string
 * resources are parsed as XML, the iOS side as property lists, and source files such as Gradle
 * scripts are matched as text. Parsing happens once while the module loads, so an unreadable
 * manifest or project fails the whole file and not a single test. The notification icons are
 * decoded down to their pixels by a small PNG reader.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import { XMLParser } from 'fast-xml-parser';
import { parse as parsePlist, parseOpenStep } from 'plist';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import { routeOfLink } from '../src/navigation/link-route';

/**
 * The trailing slash matters: the paths below resolve inside this directory, whatever directory
 * the tests are started from.
 */
const root = new URL('../', import.meta.url);
const read = (path: string) => readFileSync(new URL(path, root), 'utf8');
const android = 'android/app/src/main/';
const ios = 'ios/App/App/';

type Node = Record<string, unknown>;
/**
 * A missing element becomes an empty list, so a test fails on its expectation and not on a
 * TypeError. The cast holds only for element names that the parser below forces into arrays.
 */
const nodes = (value: unknown): Node[] => (value === undefined ? [] : (value as Node[]));

const xml = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '',
  // The parser gives a lone child as an object and repeated children as an array. Listing the
  // names here makes them arrays in both cases; a further element read through `nodes` has to be
  // added.
  isArray: (name) =>
    ['uses-permission', 'activity', 'intent-filter', 'action', 'category', 'data', 'meta-data', 'string'].includes(
      name,
    ),
});

const manifest = xml.parse(read(`${android}AndroidManifest.xml`)).manifest as Node;
const application = manifest.application as Node;
/**
 * The parser turns numeric text into numbers, hence the `String` around the element's text.
 */
const strings = new Map(
  nodes((xml.parse(read(`${android}res/values/strings.xml`)).resources as Node).string).map((s) => [
    s.name as string,
    String(s['#text']),
  ]),
);

/** A manifest value with "@string/..." looked up in the string resources. */
function resolved(value: unknown): string | undefined {
  // A missing attribute turns into the text "undefined", while a reference to an absent resource
  // gives undefined; neither equals a value the tests expect.
  const text = String(value);
  return text.startsWith('@string/') ? strings.get(text.slice('@string/'.length)) : text;
}

function metaData(name: string): Node | undefined {
  return nodes(application['meta-data']).find((m) => m['android:name'] === name);
}

const info = parsePlist(read(`${ios}Info.plist`)) as Record<string, unknown>;
/**
 * The project file is one flat map from id to object, and objects refer to each other by id. The
 * two helpers below follow those ids by hand.
 */
const project = parseOpenStep(read('ios/App/App.xcodeproj/project.pbxproj')) as {
  objects: Record<string, Record<string, unknown>>;
};

/**
 * Goes from the app target to its configuration list, then to the build settings of each
 * configuration in it. Without a target named App the lookup throws.
 */
function appTargetSettings(): Record<string, unknown>[] {
  const objects = project.objects;
  const target = Object.values(objects).find((o) => o.isa === 'PBXNativeTarget' && o.name === 'App');
  const list = objects[String(target?.buildConfigurationList)];
  return (list.buildConfigurations as string[]).map((id) => objects[id].buildSettings as Record<string, unknown>);
}

/**
 * Each entry of the resources phase is a build file whose `fileRef` leads to the object with the
 * path, so two lookups are needed. Only the first resources phase found is read.
 */
function appResources(): string[] {
  const objects = project.objects;
  const phase = Object.values(objects).find((o) => o.isa === 'PBXResourcesBuildPhase');
  return (phase?.files as string[]).map((id) => String(objects[String(objects[id].fileRef)]?.path));
}

/**
 * PNG's Paeth predictor: picks the neighbour closest to left + up - upLeft. With 50, 60 and 55 the
 * guess is 55, so upLeft wins at distance 0. Ties go to left, then up, and that order must stay or
 * the decoded bytes come out wrong.
 */
function paeth(left: number, up: number, upLeft: number): number {
  const guess = left + up - upLeft;
  const [toLeft, toUp, toUpLeft] = [left, up, upLeft].map((v) => Math.abs(guess - v));
  if (toLeft <= toUp && toLeft <= toUpLeft) return left;
  return toUp <= toUpLeft ? up : upLeft;
}

/** The pixels of an 8-bit RGBA PNG, as [r, g, b, a] each. */
function rgbaPixels(file: Buffer): { width: number; height: number; pixels: number[][] } {
  const chunks: Buffer[] = [];
  let header: Buffer | undefined;
  // Starts behind the 8-byte signature. A chunk is a 4-byte length, a 4-byte type, the data and a
  // 4-byte checksum, so the next one begins 12 + length further on. The checksum is not verified.
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    const type = file.toString('ascii', at + 4, at + 8);
    const data = file.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') header = data;
    if (type === 'IDAT') chunks.push(data);
    at += 12 + length;
  }
  // Bit depth 8, colour type 6 (RGBA) and no interlacing are what the fixed 4 bytes per pixel and
  // the plain row order below rely on.
  if (!header || header[8] !== 8 || header[9] !== 6 || header[12] !== 0) {
    throw new Error('not a non-interlaced 8-bit RGBA PNG');
  }
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  // The IDAT chunks are slices of a single zlib stream, so they are joined in file order before
  // inflating.
  const raw = inflateSync(Buffer.concat(chunks));
  const stride = width * 4;
  const rows: Uint8Array[] = [];
  for (let y = 0; y < height; y++) {
    // Every row is preceded by one filter byte. An icon 24 pixels wide has a stride of 96, so its
    // second row starts at byte 97.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    // The row above the first one counts as all zeros.
    const up = rows[y - 1] ?? new Uint8Array(stride);
    const row = new Uint8Array(stride);
    for (let i = 0; i < stride; i++) {
      // The neighbours come from rows already decoded, not from the raw data; four bytes back is
      // the same channel of the pixel to the left.
      const a = i >= 4 ? row[i - 4] : 0;
      const b = up[i];
      const c = i >= 4 ? up[i - 4] : 0;
      // The filter byte, 0 to 4, picks the predictor: none, left, up, average or Paeth. Sums wrap
      // at 256, so 200 + 100 gives 44.
      const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
      row[i] = (line[i] + predictor) & 0xff;
    }
    rows.push(row);
  }
  const pixels = rows.flatMap((row) =>
    Array.from({ length: width }, (_, x) => Array.from(row.subarray(x * 4, x * 4 + 4))),
  );
  return { width, height, pixels };
}

describe('the Android project', () => {
  it('carries the app id and name of the Capacitor config', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain(`namespace = "${config.appId}"`);
    expect(gradle).toContain(`applicationId "${config.appId}"`);
    expect(strings.get('app_name')).toBe(config.appName);
    expect(strings.get('package_name')).toBe(config.appId);
  });

  it('opens halvora links in the main activity, as the route of their name', () => {
    const activity = nodes(application.activity).find((a) => a['android:name'] === '.MainActivity');
    const viewFilters = nodes(activity?.['intent-filter']).filter((f) =>
      nodes(f.action).some((a) => a['android:name'] === 'android.intent.action.VIEW'),
    );
    const schemes = viewFilters.flatMap((f) => {
      const categories = nodes(f.category).map((c) => c['android:name']);
      // Both categories must sit in the same filter as the VIEW action: BROWSABLE lets a browser
      // follow the link, and DEFAULT lets an implicit intent reach the activity.
      const browsable = ['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE'].every((c) =>
        categories.includes(c),
      );
      return browsable ? nodes(f.data).map((d) => resolved(d['android:scheme'])) : [];
    });
    expect(schemes).toContain('halvora');
    expect(routeOfLink('halvora://changePassword')).toBe('/changePassword');
  });

  it('asks for the camera, the photo files of older versions and notifications', () => {
    const permissions = new Map(
      nodes(manifest['uses-permission']).map((p) => [p['android:name'], p['android:maxSdkVersion']]),
    );
    expect(permissions.has('android.permission.CAMERA')).toBe(true);
    expect(permissions.has('android.permission.POST_NOTIFICATIONS')).toBe(true);
    // Attribute values stay strings in this parser's setup, hence '32' and not 32.
    expect(permissions.get('android.permission.READ_EXTERNAL_STORAGE')).toBe('32');
  });

  it('has the notification small icon of the config, white on transparent, in every density', () => {
    const icon = config.plugins?.LocalNotifications?.smallIcon as string;
    // One 24-unit icon at the density scales 1, 1.5, 2, 3 and 4.
    const sizes = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };
    for (const [density, size] of Object.entries(sizes)) {
      const { width, height, pixels } = rgbaPixels(
        readFileSync(new URL(`${android}res/drawable-${density}/${icon}.png`, root)),
      );
      expect([width, height], density).toEqual([size, size]);
      // Partly transparent edge pixels have to be pure white too; the colour of fully transparent
      // ones doesn't matter. Comparing with an empty list prints the offending pixels on failure.
      expect(
        pixels.filter(([r, g, b, a]) => a > 0 && (r < 255 || g < 255 || b < 255)),
        density,
      ).toEqual([]);
      // A fully transparent image would pass the check above, so at least one opaque pixel is
      // required.
      expect(
        pixels.some(([, , , a]) => a === 255),
        density,
      ).toBe(true);
    }
  });

  it('shows background push messages with that icon on the broadcast channel', () => {
    const icon = config.plugins?.LocalNotifications?.smallIcon as string;
    expect(metaData('com.google.firebase.messaging.default_notification_icon')?.['android:resource']).toBe(
      `@drawable/${icon}`,
    );
    expect(resolved(metaData('com.google.firebase.messaging.default_notification_channel_id')?.['android:value'])).toBe(
      '1',
    );
  });

  it('applies the Google services plugin only when google-services.json is there', () => {
    expect(read('android/build.gradle')).toMatch(/classpath 'com\.google\.gms:google-services:[\d.]+'/);
    expect(read('android/app/build.gradle')).toMatch(
      /def servicesJSON = file\('google-services\.json'\)\s+if \(servicesJSON\.text\) \{\s+apply plugin: 'com\.google\.gms\.google-services'/,
    );
  });
});

describe('the iOS project', () => {
  it('carries the app id and name of the Capacitor config', () => {
    expect(info.CFBundleDisplayName).toBe(config.appName);
    const settings = appTargetSettings();
    // Pins the number of configurations, since the loop below would pass on an empty list.
    expect(settings).toHaveLength(2);
    for (const s of settings) expect(s.PRODUCT_BUNDLE_IDENTIFIER).toBe(config.appId);
  });

  it('registers the halvora URL scheme', () => {
    const types = (info.CFBundleURLTypes ?? []) as { CFBundleURLSchemes?: string[] }[];
    expect(types.flatMap((t) => t.CFBundleURLSchemes ?? [])).toContain('halvora');
  });

  it.each(['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'])(
    'explains %s to the member',
    (key) => {
      // A missing key and a blank text fail alike.
      expect(String(info[key] ?? '').trim()).not.toBe('');
    },
  );

  it('has the push capability and wakes for background messages', () => {
    for (const s of appTargetSettings()) expect(s.CODE_SIGN_ENTITLEMENTS).toBe('App/App.entitlements');
    const entitlements = parsePlist(read(`${ios}App.entitlements`)) as Record<string, unknown>;
    expect(entitlements['aps-environment']).toBe('development');
    expect(info.UIBackgroundModes).toContain('remote-notification');
  });

  it('bundles GoogleService-Info.plist and forwards the remote-notification callbacks to the messaging plugin', () => {
    expect(appResources()).toContain('GoogleService-Info.plist');
    const delegate = read(`${ios}AppDelegate.swift`);
    // The lazy gaps span lines, so each pattern asks only that the post follows the callback's
    // name somewhere in the file.
    for (const forwarded of [
      /didRegisterForRemoteNotificationsWithDeviceToken[\s\S]*?post\(name: \.capacitorDidRegisterForRemoteNotifications, object: deviceToken\)/,
      /didFailToRegisterForRemoteNotificationsWithError[\s\S]*?post\(name: \.capacitorDidFailToRegisterForRemoteNotifications, object: error\)/,
      /didReceiveRemoteNotification[\s\S]*?post\(name: Notification\.Name\("didReceiveRemoteNotification"\),\s*object: completionHandler,\s*userInfo: userInfo\)/,
    ]) {
      expect(delegate).toMatch(forwarded);
    }
  });
});

it('keeps both Firebase project files out of the repository', () => {
  for (const path of ['android/app/google-services.json', 'ios/App/App/GoogleService-Info.plist']) {
    // `git check-ignore` exits with 0 for an ignored path and otherwise with an error code, which
    // makes `execFileSync` throw. `--no-index` applies the ignore rules even to a path that is
    // already tracked.
    expect(() => execFileSync('git', ['check-ignore', '-q', '--no-index', path], { cwd: root })).not.toThrow();
  }
});
