import { createMMKV, type MMKV } from 'react-native-mmkv';

import { MmkvModuleStore as NativeStore } from './MmkvModuleStore';

/** Browser preview: MMKV's web build keeps the values in localStorage; it takes no path. */
export class MmkvModuleStore extends NativeStore {
  protected override create(): MMKV {
    return createMMKV({ id: 'mmkv.default' });
  }
}
