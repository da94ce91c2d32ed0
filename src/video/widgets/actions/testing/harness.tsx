// Tests: the bar's sheets are routes, so widgets render as the first page of a real stack.
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

import { RouteRegistry, VideoUrls, navigationRef } from '../../../../utils';
import { VideoBean } from '../../../models/VideoBean';
import { VideoRemote, type VideoApi, type VideoResponse } from '../../../service/VideoApi';

const Stack = createNativeStackNavigator();

/**
 * Sheets render over the page beneath instead of replacing it, and without an animation no
 * transition has to finish before a test can look at the result.
 */
const sheet: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'none',
  contentStyle: { backgroundColor: 'transparent' },
};

export const FEED_ROUTE = 'feed';

/**
 * The registry is read while rendering, so a sheet has a screen here only if the module that
 * registers it was imported beforehand. The feed screen comes first, which makes it the initial
 * route and the one left when a sheet closes.
 */
export function StackHarness({ children }: { children: ReactNode }) {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name={FEED_ROUTE}>{() => children}</Stack.Screen>
        {RouteRegistry.all().map((r) => (
          <Stack.Screen key={r.name} name={r.name} component={r.page} options={sheet} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Undefined until the container has mounted its first route, so tests wait for FEED_ROUTE before
 * opening a sheet.
 */
export const currentRoute = () => navigationRef.getCurrentRoute()?.name;

export type SentRequest = { method: 'GET' | 'POST'; address: string; map: Record<string, string | number> };

/** Records every request; answers through `answer`, which by default never settles. */
export class FakeVideoApi implements VideoApi {
  readonly sent: SentRequest[] = [];
  answer: (request: SentRequest) => Promise<VideoResponse> = () => new Promise(() => {});

  getWithSignHeaderSync(query: Record<string, string | number>, address: string): Promise<VideoResponse> {
    return this.record({ method: 'GET', address, map: query });
  }

  postWithSignHeaderSyc(map: Record<string, string>, address: string): Promise<VideoResponse> {
    return this.record({ method: 'POST', address, map });
  }

  private record(request: SentRequest): Promise<VideoResponse> {
    // Recorded before answering, so a request shows up in `sent` even when its answer fails or
    // stays pending.
    this.sent.push(request);
    return this.answer(request);
  }
}

/**
 * The fake goes into the shared VideoRemote, so a test file that installs it calls
 * VideoRemote.reset() afterwards.
 */
export function installFakeVideoApi(): FakeVideoApi {
  const api = new FakeVideoApi();
  VideoRemote.install(api, VideoUrls);
  return api;
}

export function videoBean(
  fields: Partial<{ id: string; likes: number; comments: number; description: string }> = {},
) {
  // `fields` is spread last and wins over the defaults: videoBean({ likes: 0 }) keeps id 'v1' but
  // has no likes.
  return VideoBean.fromJson({
    id: 'v1',
    title: '标题',
    description: '',
    duration: 12,
    author: '小明',
    authorId: 'a1',
    views: 3,
    likes: 7,
    comments: 2,
    authorAvatar: 'http://img/a1.png',
    ...fields,
  });
}
