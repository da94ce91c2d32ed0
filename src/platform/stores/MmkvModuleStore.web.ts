import { createMMKV, type MMKV } from 'react-native-mmkv';

import { MmkvModuleStoreBase } from './MmkvModuleStoreBase';

/** Browser preview: MMKV's web build keeps the values in localStorage; it takes no path. */
export class MmkvModuleStore extends MmkvModuleStoreBase {
  protected override create(): MMKV {
    return createMMKV({ id: 'mmkv.default' });
  }
}
