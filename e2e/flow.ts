import type { Browser } from 'playwright-core';

import type { E2eServer } from './server';

/** Extra build values for flows that need a build of their own (e.g. a start-up ad switched on). */
export type BuildVariant = { name: string; env: Record<string, string> };

export type Flow = {
  name: string;
  run: (browser: Browser, appUrl: string, server: E2eServer) => Promise<void>;
  /** Omitted: the common build. Flows naming the same variant share one export. */
  build?: BuildVariant;
};
