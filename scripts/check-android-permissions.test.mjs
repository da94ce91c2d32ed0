/*
 * Runs small inline manifests through the merge and the allowed-list comparison. The merge tests
 * parse their XML with permissionsOf, which is awaited, then give mergePermissions the app
 * manifests, highest priority first, and the libraries, each with a source name. The last test
 * skips parsing and hands compareWithAllowed a Map built by hand. The two shared fixtures are
 * plain strings, so no test can change them for another.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { compareWithAllowed, mergePermissions, permissionsOf } from './check-android-permissions.mjs';

const manifest = (body) =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android"
     xmlns:tools="http://schemas.android.com/tools">${body}</manifest>`;

/**
 * RECORD_AUDIO and CAMERA carry remove markers aimed at entries of the picker fixture, and
 * READ_EXTERNAL_STORAGE sets a limit of 32 against the picker's 28.
 */
const app = manifest(`
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove"/>
  <uses-permission android:name="android.permission.CAMERA" tools:node="remove"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE"
    android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"/>`);

/**
 * The entries vary in layout and tag on purpose: one line, several lines, a comment in between,
 * and the sdk-23 form of the tag.
 */
const picker = manifest(`
  <!-- a comment between entries -->
  <uses-permission android:name="android.permission.CAMERA" />
  <uses-permission
    android:name="android.permission.READ_EXTERNAL_STORAGE"
    android:maxSdkVersion="28" />
  <uses-permission-sdk-23 android:name="android.permission.RECORD_AUDIO" />
  <uses-permission android:name="android.permission.ACCESS_NETWORK_STATE" />`);

test('a library entry survives the merge unless the app marks it removed', async () => {
  const { permissions, errors } = mergePermissions(
    [await permissionsOf(app)],
    [{ source: 'picker', permissions: await permissionsOf(picker) }],
  );
  // The two fixtures name five different permissions and the app removes two, which leaves three.
  // Sorting keeps the Map's insertion order out of the test.
  assert.deepEqual([...permissions.keys()].sort(), [
    'android.permission.ACCESS_NETWORK_STATE',
    'android.permission.INTERNET',
    'android.permission.READ_EXTERNAL_STORAGE',
  ]);
  // The app's own declaration (tools:replace) sets the limit, not the library's.
  assert.equal(permissions.get('android.permission.READ_EXTERNAL_STORAGE').maxSdkVersion, 32);
  assert.deepEqual(permissions.get('android.permission.ACCESS_NETWORK_STATE').sources, ['picker']);
  // Limits of 28 and 32 are no conflict here, because the app has an entry of its own.
  assert.deepEqual(errors, []);
});

test('a remove marker in a lower-priority app manifest does not remove a debug declaration', async () => {
  const debug = manifest('<uses-permission android:name="android.permission.CAMERA"/>');
  // The debug manifest comes first and so outranks the app, whose CAMERA marker must not reach
  // upwards.
  const { permissions } = mergePermissions([await permissionsOf(debug), await permissionsOf(app)], []);
  assert.ok(permissions.has('android.permission.CAMERA'));
});

test('libraries that disagree on maxSdkVersion with no app entry are reported', async () => {
  // One library stops at 32 and the other sets no limit, which counts as a disagreement too.
  const a = manifest(
    '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32"/>',
  );
  const b = manifest('<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE"/>');
  const { errors } = mergePermissions(
    [],
    [
      { source: 'a', permissions: await permissionsOf(a) },
      { source: 'b', permissions: await permissionsOf(b) },
    ],
  );
  assert.equal(errors.length, 1);
  assert.match(errors[0], /WRITE_EXTERNAL_STORAGE.*a, b/);
});

test('the allowed list flags new permissions and a lifted maxSdkVersion', () => {
  const merged = new Map([
    ['android.permission.INTERNET', { sources: ['app'] }],
    ['android.permission.CAMERA', { sources: ['picker'] }],
    ['android.permission.READ_EXTERNAL_STORAGE', { maxSdkVersion: undefined, sources: ['x'] }],
  ]);
  const { problems, unused } = compareWithAllowed(merged, {
    'android.permission.INTERNET': { reason: 'network' },
    'android.permission.READ_EXTERNAL_STORAGE': { reason: 'old phones', maxSdkVersion: 32 },
    'android.permission.VIBRATE': { reason: 'unused' },
  });
  // The texts and their order are both compared, and an undefined limit is reported as "none".
  assert.deepEqual(problems, [
    '+ android.permission.CAMERA (from picker) is not in the allowed list',
    '~ android.permission.READ_EXTERNAL_STORAGE: maxSdkVersion none, allowed only up to 32',
  ]);
  assert.deepEqual(unused, ['android.permission.VIBRATE']);
});
