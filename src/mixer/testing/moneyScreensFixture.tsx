import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';

import { navigationRef, RouteRegistry } from '../../utils';
import { AppData } from '../app/AppData';
import { DialogManager } from '../money/DialogManager';
import { installMoneyScreens } from '../money/screens/moneyPresenter';
import { HomeTab } from '../pages/home/homeTabs';

import { pointModuleAt, settle, signInNewUser, trackRequests, type MoneyBackEnd } from './moneyFixture';

const Stack = createNativeStackNavigator();
function Home() {
  return <View testID="home-stand-in" />;
}

/**
 * A new user signed in on the feed tab, every registered route (the money screens among them)
 * in a stack over a stand-in home page, and the engine's controllers up.
 */
export async function showMoneyScreens(back: MoneyBackEnd, { track = false } = {}): Promise<void> {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  pointModuleAt(back);
  if (track) trackRequests();
  AppData.appStoreReview = false;
  AppData.isHomeTabActive.value = true;
  AppData.currentTabId = HomeTab.feed;
  await signInNewUser(back);
  // The test resets put back DialogManager's logging presenter.
  installMoneyScreens();
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/home" component={Home} />
        {RouteRegistry.all().map((r) => (
          <Stack.Screen
            key={r.name}
            name={r.name}
            component={r.page}
            options={{ presentation: 'transparentModal' }}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => {
    await DialogManager.initControllers(AppData.token.value);
    await settle();
  });
}
