// Mocks for native modules that cannot load under Jest. Each one was needed: without it the
// import throws (the error is named beside it).

// mmkv ships its own in-memory store under Jest but still imports nitro, whose module body
// calls TurboModuleRegistry.getEnforcing('NitroModules').
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: {
    createHybridObject: (name: string) => {
      throw new Error(`NitroModules.createHybridObject('${name}') reached in Jest`);
    },
  },
}));

// "TurboModuleRegistry.getEnforcing(...): 'RNCWebViewModule' could not be found".
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function WebView(props: Record<string, unknown>) {
    return createElement(View, props);
  }
  return { __esModule: true, WebView, default: WebView };
});

// "NativeModule: AsyncStorage is null" without the package's own mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// "Super expression must either be null or a function": the auto-mock has no Asset class.
jest.mock('expo-media-library', () => {
  const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
  const requestPermissionsAsync = jest.fn(async () => granted);
  const getPermissionsAsync = jest.fn(async () => granted);
  return {
    __esModule: true,
    PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
    requestPermissionsAsync,
    getPermissionsAsync,
    usePermissions: jest.fn(() => [granted, requestPermissionsAsync, getPermissionsAsync]),
    Asset: { create: jest.fn(async (uri: string) => ({ id: `asset:${uri}`, uri })) },
    Album: { create: jest.fn(), get: jest.fn(async () => null) },
    Query: jest.fn(),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
    removeAllListeners: jest.fn(),
  };
});

// "Cannot find native module 'ExpoNavigationBar'": tests see the platform's in-memory bar.
jest.mock('expo-navigation-bar', () => ({ NavigationBar: { setStyle: jest.fn(), setHidden: jest.fn() } }));

// "Cannot read properties of undefined (reading 'prototype')": the auto-mock has no VideoPlayer.
jest.mock('expo-video', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  class MockVideoPlayer {
    playing = false;
    muted = false;
    loop = false;
    volume = 1;
    currentTime = 0;
    duration = 0;
    status = 'readyToPlay';
    source: unknown;
    constructor(source: unknown) {
      this.source = source;
    }
    play = jest.fn(() => {
      this.playing = true;
    });
    pause = jest.fn(() => {
      this.playing = false;
    });
    replace = jest.fn((source: unknown) => {
      this.source = source;
    });
    replaceAsync = jest.fn(async (source: unknown) => {
      this.source = source;
    });
    seekBy = jest.fn();
    addListener = jest.fn(() => ({ remove: jest.fn() }));
    release = jest.fn();
  }
  return {
    __esModule: true,
    MockVideoPlayer,
    createVideoPlayer: (source: unknown) => new MockVideoPlayer(source),
    VideoView: (props: Record<string, unknown>) =>
      React.createElement(View, { testID: 'video-view', ...props }),
    isPictureInPictureSupported: () => false,
  };
});

// jest-expo's manifest is empty, so expo-linking's createURL throws; serve app.json's shape.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const config = jest.requireActual('./app.config').default({ config: {} });
  const Constants = Object.create(actual.default, {
    expoConfig: { value: config, enumerable: true },
    executionEnvironment: { value: actual.ExecutionEnvironment.Bare, enumerable: true },
  });
  return { ...actual, __esModule: true, default: Constants };
});

// SafeAreaProvider renders nothing in Jest until native reports insets.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The auto-mocks of these return undefined; logic needs working fakes.
jest.mock('expo-crypto', () => {
  const actual = jest.requireActual('expo-crypto');
  const nodeCrypto = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  return {
    ...actual,
    __esModule: true,
    randomUUID: () => nodeCrypto.randomUUID(),
    getRandomBytes: (n: number) => new Uint8Array(nodeCrypto.randomBytes(n)),
    // Hex only: the app asks for nothing else.
    digestStringAsync: async (algorithm: string, data: string) =>
      nodeCrypto.createHash(algorithm.replace('-', '').toLowerCase()).update(data, 'utf8').digest('hex'),
  };
});

jest.mock('expo-secure-store', () => {
  const actual = jest.requireActual('expo-secure-store');
  const store = new Map<string, string>();
  return {
    ...actual,
    __esModule: true,
    __reset: () => store.clear(),
    isAvailableAsync: jest.fn(async () => true),
    setItemAsync: jest.fn(async (k: string, v: string) => void store.set(k, v)),
    getItemAsync: jest.fn(async (k: string) => store.get(k) ?? null),
    deleteItemAsync: jest.fn(async (k: string) => void store.delete(k)),
  };
});
