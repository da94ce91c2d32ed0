/*
 * Runs one check against both expo-linking's own web build and the browser twin, so a difference
 * between them shows up as a failing row. Both read their address from one fake window and hear
 * the messages dispatched on one EventTarget.
 */
import { dirname, join } from 'path';

import * as ours from './linking.web';

type Linking = {
  addEventListener(type: 'url', handler: (event: { url: string }) => void): { remove(): void };
  getInitialURL(): Promise<string | null>;
};

// A window with an address and messages, shared by expo-linking's web build and ours.
const target = new EventTarget();
const g = globalThis as { window?: unknown };
const page = { location: { href: 'http://localhost/' } };
// Object.assign returns page itself, so a later change of page.location.href is what both builds
// read. The methods are bound because EventTarget's own need their target as `this`.
g.window = Object.assign(page, {
  addEventListener: target.addEventListener.bind(target),
  removeEventListener: target.removeEventListener.bind(target),
});
afterAll(() => delete g.window);

// The library's web build is not among its exported paths: load the file itself.
const webBuild = join(dirname(require.resolve('expo-linking/package.json')), 'build/RNLinking.web.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const library = (require(webBuild) as { default: Linking }).default;

describe.each([
  ['expo-linking’s web build', library],
  ['the browser twin', ours as Linking],
])('%s', (_, linking) => {
  it('answers the page’s address, at start and on each window message until removed', async () => {
    page.location.href = 'http://localhost/open/browser?url=a';
    expect(await linking.getInitialURL()).toBe('http://localhost/open/browser?url=a');
    const seen: string[] = [];
    const subscription = linking.addEventListener('url', ({ url }) => seen.push(url));
    page.location.href = 'http://localhost/x';
    // The message carries no address: the handler reads the page's at that moment, hence /x.
    target.dispatchEvent(new Event('message'));
    subscription.remove();
    target.dispatchEvent(new Event('message'));
    expect(seen).toEqual(['http://localhost/x']);
  });
});
