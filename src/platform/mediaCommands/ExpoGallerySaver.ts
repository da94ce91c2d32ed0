import { Asset } from 'expo-media-library';

import type { GallerySaver, SaveResult } from './GallerySaver';

/** Android: the SDK-56 object API (the root `saveToLibraryAsync` throws since 56.0.5). */
export class ExpoGallerySaver implements GallerySaver {
  async saveFile(uri: string, _name: string): Promise<SaveResult> {
    const fileUri = uri.startsWith('/') ? `file://${uri}` : uri;
    const asset = await Asset.create(fileUri);
    return { isSuccess: Boolean(asset) };
  }
}
