import {
  joinPath,
  services,
  type CompressedImage,
  type PermissionKind,
  type PickedFile,
} from '../../platform';
import { log, SnackbarUtil, ToastUtil } from '../../utils';
import { AppConfig } from '../app/AppConfig';
import { DocumentsPath } from '../app/documentsPath';
import { FileCatePath } from '../utils/FileCatePath';

export const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'gif', 'bmp', 'webp', 'svg', 'tiff', 'ico'];
export const VIDEO_EXTENSIONS = [
  'mp4',
  'avi',
  'mov',
  'wmv',
  'flv',
  'webm',
  'mkv',
  'ts',
  '3gp',
  'mpeg',
  'mpg',
  'm4v',
];

/** Above this an avatar draws a warning but is still used. */
export const AVATAR_WARN_BYTES = 3_145_728;
/** Above this a picked video is refused. */
export const VIDEO_MAX_BYTES = 52_428_800;

export const COMPRESS = { quality: 0.6, minWidth: 1280, minHeight: 1920 };

/** A picked file ready for use: a compressed JPEG in the images folder, or a video as picked. */
export type PickedMedia = {
  /** What to read, show or upload (a blob: uri in the browser preview). */
  uri: string;
  /** Base name with extension, also the upload's file name. */
  name: string;
  kind: 'image' | 'video';
  size?: number;
  width?: number;
  height?: number;
  durationMs?: number;
};

/** Lower-cased text after the last "."; "" when there is none. */
export function extensionOf(name: string): string {
  const lower = name.toLowerCase();
  const dot = lower.lastIndexOf('.');
  return dot < 0 ? '' : lower.slice(dot + 1);
}

/** By extension only: the picker's own type for a file is not trusted for this. */
export function mediaKindOf(name: string): 'image' | 'video' | undefined {
  const ext = extensionOf(name);
  if (IMAGE_EXTENSIONS.includes(ext)) return 'image';
  if (VIDEO_EXTENSIONS.includes(ext)) return 'video';
  return undefined;
}

/** Below Android 13 pictures need the storage permission, from 13 on the photos permission. */
export function permissionKindFor(sdkLevel: number | null): PermissionKind {
  return sdkLevel !== null && sdkLevel < 33 ? 'storage' : 'photos';
}

async function finalState(kind: PermissionKind): Promise<boolean> {
  const { permissions } = services();
  let state = await permissions.status(kind);
  if (state === 'undetermined' || state === 'denied') state = await permissions.request(kind);
  // Android 14's partial access still lets the user pick what was shared.
  return state === 'granted' || state === 'limited';
}

async function checkPermission(): Promise<boolean> {
  const kind = permissionKindFor(services().appInfo.androidSdkLevel());
  const name = AppConfig.appName;
  SnackbarUtil.showSnackbar(
    `${name}想访问你的相册`,
    `为了您能正常体验自由聊天发送图片，${name}需要申请相册权限。如您拒绝授权，不影响您使用App的其他功能`,
  );
  if (await finalState(kind)) return true;
  ToastUtil.showToast(`请授权${name}App使用相机/相册权限！`);
  return false;
}

async function compressImage(picked: PickedFile): Promise<CompressedImage> {
  const dir = joinPath(await DocumentsPath.ready(), FileCatePath.image);
  await services().files.ensureDir(dir);
  const target = joinPath(dir, `images_${Date.now()}.jpg`);
  return services().imageCompressor.compress(picked.uri, target, COMPRESS);
}

function asImage(image: CompressedImage): PickedMedia {
  const { uri, name, size, width, height } = image;
  return { uri, name, kind: 'image', size, width, height };
}

function asVideo(file: PickedFile): PickedMedia {
  const video: PickedMedia = { uri: file.uri, name: file.name, kind: 'video' };
  for (const key of ['size', 'width', 'height', 'durationMs'] as const) {
    if (file[key] !== undefined) video[key] = file[key];
  }
  return video;
}

async function sizeOf(file: PickedFile): Promise<number> {
  return file.size ?? services().files.size(file.uri);
}

export const PickerService = {
  /**
   * One picture for an avatar: cropped square while picking (the crop screen belongs to the pick),
   * then compressed. Undefined when refused, cancelled or failed.
   */
  async pickImage(): Promise<PickedMedia | undefined> {
    try {
      if (!(await checkPermission())) return undefined;
      const picked = await services().mediaPicker.pickSquareImage();
      if (!picked) return undefined;
      const image = await compressImage(picked);
      if (image.size > AVATAR_WARN_BYTES) ToastUtil.showToast('图片太大了');
      return asImage(image);
    } catch (e) {
      log.info('PickerService', `选择图片失败: ${String(e)}`);
      ToastUtil.showToast('选择图片失败');
      return undefined;
    }
  },

  /**
   * Pictures (compressed) and videos (as picked) in the user's order; other files are dropped
   * without a word, videos over 50 MiB with a toast. Undefined when refused, cancelled or failed.
   */
  async pickMultiMedia(): Promise<PickedMedia[] | undefined> {
    try {
      if (!(await checkPermission())) return undefined;
      const picked = await services().mediaPicker.pickMedia();
      if (picked.length === 0) return undefined;
      const media: PickedMedia[] = [];
      for (const file of picked) {
        const kind = mediaKindOf(file.name);
        if (kind === 'image') {
          media.push(asImage(await compressImage(file)));
        } else if (kind === 'video') {
          if ((await sizeOf(file)) <= VIDEO_MAX_BYTES) media.push(asVideo(file));
          else ToastUtil.showToast('视频文件太大了，请选择小于50MB的视频', 'top');
        }
      }
      return media;
    } catch (e) {
      log.info('PickerService', `选择媒体文件失败: ${String(e)}`);
      ToastUtil.showToast('选择媒体文件失败');
      return undefined;
    }
  },

  /** Before saving to the gallery: the same permission by SDK level, without notice or toast. */
  async checkStoragePermission(): Promise<boolean> {
    return finalState(permissionKindFor(services().appInfo.androidSdkLevel()));
  },
};
