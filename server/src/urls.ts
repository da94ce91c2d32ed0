import type { AvatarUrls } from './app/services/users';

const AVATAR_PATH = /^\/files\/avatar\/([0-9a-f]{32}\.(?:jpg|png|webp|gif))$/;
export const DEFAULT_AVATAR_PATH = '/files/default-avatar.jpg';

/** Base addresses put in front of the paths we hand out; known once both servers listen. */
export class PublicUrls implements AvatarUrls {
  app = '';
  video = '';

  avatarUrl(file: string | null): string {
    return `${this.app}${file === null ? DEFAULT_AVATAR_PATH : `/files/avatar/${file}`}`;
  }

  // Only the path counts: the app may reach us under another host name (emulator, LAN address).
  avatarFileOf(url: string): string | null | undefined {
    let pathname: string;
    try {
      pathname = new URL(url).pathname;
    } catch {
      return undefined;
    }
    if (pathname === DEFAULT_AVATAR_PATH) return null;
    return AVATAR_PATH.exec(pathname)?.[1];
  }

  media(kind: 'videos' | 'thumbs' | 'avatars', file: string): string {
    return `${this.video}/media/${kind}/${file}`;
  }
}
