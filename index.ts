import { registerRootComponent } from 'expo';

import { AppRoot } from './src/host';

registerRootComponent(AppRoot);
