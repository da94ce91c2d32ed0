import { MMKVHelper } from '../../../shared-data';

/** The switch shows the stored flag as it was when the page opened; the ad SDK reads it at its next start. */
export class SystemSettingsController {
  readonly adsRecommend = MMKVHelper.getBool();

  /** Stored at once; answers the value to show. */
  setAdsRecommend(on: boolean): boolean {
    MMKVHelper.setBool(on);
    return on;
  }
}
