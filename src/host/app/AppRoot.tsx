import { useEffect, useState } from 'react';

import { AppCatchError } from './AppCatchError';
import { MyApp } from './MyApp';
import { initApp } from './startup';

let started: Promise<boolean> | undefined;

/**
 * Installs the error sink and runs the first start-up phase. The UI starts only once it has
 * completed; a failed start leaves the screen empty, as nothing could be shown safely.
 */
export function runApp(): Promise<boolean> {
  if (!started) {
    AppCatchError.install();
    started = initApp().then(
      () => true,
      (e: unknown) => {
        AppCatchError.catchError(e, e instanceof Error ? e.stack : '');
        return false;
      },
    );
  }
  return started;
}

/** Registered at bundle load (the platform wants a root at once); renders MyApp when ready. */
export function AppRoot() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void runApp().then(setReady);
  }, []);
  return ready ? <MyApp /> : null;
}
