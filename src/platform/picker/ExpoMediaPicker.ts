import { File } from 'expo-file-system';
import { launchImageLibraryAsync, type ImagePickerAsset, type MediaType } from 'expo-image-picker';

import {
  baseName,
  kindOfMime,
  type MediaPicker,
  type PickedFile,
  type PickedKind,
  type PickMediaOptions,
} from './MediaPicker';

/** Android: the system photo picker through expo-image-picker (it copies picks into the cache). */
export class ExpoMediaPicker implements MediaPicker {
  async pickSquareImage(): Promise<PickedFile | undefined> {
    // The crop screen comes with the pick; the oval is only its guide, the file stays a square.
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      shape: 'oval',
      quality: 1,
      exif: false,
    });
    if (result.canceled) return undefined;
    const asset = result.assets[0];
    return asset ? pickedFrom(asset) : undefined;
  }

  async pickMedia({ kinds = ['image', 'video'], limit = 0 }: PickMediaOptions = {}): Promise<PickedFile[]> {
    const result = await launchImageLibraryAsync({
      mediaTypes: kinds.map((k): MediaType => (k === 'image' ? 'images' : 'videos')),
      allowsMultipleSelection: true,
      orderedSelection: true,
      selectionLimit: limit,
      quality: 1,
      exif: false,
    });
    if (result.canceled) return [];
    return result.assets.map(pickedFrom);
  }
}

export function pickedFrom(asset: ImagePickerAsset): PickedFile {
  const kind: PickedKind =
    asset.type === 'image' || asset.type === 'video' ? asset.type : kindOfMime(asset.mimeType);
  const picked: PickedFile = { uri: asset.uri, name: asset.fileName || baseName(asset.uri), kind };
  if (asset.mimeType) picked.mimeType = asset.mimeType;
  const size = asset.fileSize ?? sizeOf(asset.uri);
  if (size !== undefined) picked.size = size;
  if (asset.width > 0 && asset.height > 0) {
    picked.width = asset.width;
    picked.height = asset.height;
  }
  if (asset.duration != null) picked.durationMs = asset.duration;
  return picked;
}

function sizeOf(uri: string): number | undefined {
  try {
    const file = new File(uri);
    return file.exists ? file.size : undefined;
  } catch {
    return undefined; // a uri the file system cannot open; the caller treats the size as unknown
  }
}
