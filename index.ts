import { registerRootComponent } from 'expo';

import { AppRoot, runApp } from './src/host';

// Start-up begins with the bundle rather than after React's first commit (whose effects may wait
// for a frame): the root shows nothing until it has completed anyway.
void runApp();
registerRootComponent(AppRoot);
