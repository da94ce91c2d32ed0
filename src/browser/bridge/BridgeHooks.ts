import type { AdHooks } from './bridgeCall';

/** Filled by the home module once the ad SDK is up (the bridge may not see the ad package). */
export const BridgeHooks: { ads: AdHooks | undefined } = { ads: undefined };
