import type { GallerySaver, SaveResult } from './GallerySaver';

/**
 * Browser preview: a download of the file. expo-media-library is not imported here: on the web
 * it throws at load time ("Cannot find native module 'ExpoMediaLibraryNext'").
 */
export class ExpoGallerySaver implements GallerySaver {
  async saveFile(uri: string, name: string): Promise<SaveResult> {
    const link = document.createElement('a');
    link.href = uri;
    link.download = `${name}.mp4`;
    document.body.appendChild(link);
    link.click();
    link.remove();
    return { isSuccess: true };
  }
}
