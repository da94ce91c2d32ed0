/*
 * Turns a browser `File` into a `PickedFile`. `describe` leaves the bytes alone and measures them
 * through an object URL, with a probe chosen by the file's kind; `centreSquare` decodes, crops and
 * re-encodes, so its result points at new PNG data. The probes never reject: what they cannot read
 * is left out of the result. `centreSquare` throws instead, because without a decoded picture
 * there is nothing to crop.
 */
import { loadImageManipulator } from './imageManipulatorModule';
import { kindOfMime, type PickedFile } from './MediaPicker';

// Browser preview: what a picked file is (size, length) and the centre square of a picture;
// loaded by ExpoMediaPicker.web.ts after the user has chosen.

export async function describe(file: File): Promise<PickedFile> {
  const picked: PickedFile = {
    uri: URL.createObjectURL(file),
    name: file.name,
    kind: kindOfMime(file.type),
    size: file.size,
  };
  if (file.type) picked.mimeType = file.type;
  // The probe's fields are merged in, so an empty answer leaves `width` and `height` absent rather
  // than zero.
  if (picked.kind === 'image') Object.assign(picked, await imageSize(picked.uri));
  if (picked.kind === 'video') Object.assign(picked, await videoInfo(picked.uri));
  return picked;
}

export async function centreSquare(file: File): Promise<PickedFile> {
  const { ImageManipulator, SaveFormat } = await loadImageManipulator();
  const uri = URL.createObjectURL(file);
  let canvas;
  try {
    canvas = await ImageManipulator.manipulate(uri).renderAsync();
  } catch {
    throw new Error(`cannot decode ${file.name}`);
  }
  // The shorter side sets the square and half the surplus is cut from each end: 1920 x 1080 gives
  // side 1080, originX 420, originY 0. An odd surplus is rounded down to keep whole pixels: 101 x
  // 50 gives originX 25.
  const side = Math.min(canvas.width, canvas.height);
  if (side <= 0) throw new Error(`cannot decode ${file.name}`);
  const cropped = await ImageManipulator.manipulate(canvas)
    .crop({
      originX: Math.floor((canvas.width - side) / 2),
      originY: Math.floor((canvas.height - side) / 2),
      width: side,
      height: side,
    })
    .renderAsync();
  const saved = await cropped.saveAsync({ format: SaveFormat.PNG });
  // The save result carries no byte count, so the saved picture is read back to learn its size.
  const blob = await (await fetch(saved.uri)).blob();
  URL.revokeObjectURL(uri);
  return {
    uri: saved.uri,
    name: file.name,
    kind: 'image',
    mimeType: 'image/png',
    size: blob.size,
    width: saved.width,
    height: saved.height,
  };
}

function imageSize(uri: string): Promise<{ width?: number; height?: number }> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => resolve({}); // undecodable: the compressor refuses it later
    image.src = uri;
  });
}

function videoInfo(uri: string): Promise<{ width?: number; height?: number; durationMs?: number }> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    // A video that reports neither metadata nor an error within 5 seconds is described without
    // details, so the caller is not left waiting. A promise settles once, so an event after that
    // changes nothing.
    const timer = setTimeout(() => resolve({}), 5000);
    video.preload = 'metadata';
    video.onloadedmetadata = () => {
      clearTimeout(timer);
      const info: { width?: number; height?: number; durationMs?: number } = {};
      // A file with sound only loads its metadata with a videoWidth of 0; its dimensions stay
      // absent.
      if (video.videoWidth > 0) Object.assign(info, { width: video.videoWidth, height: video.videoHeight });
      // The duration is in seconds and may be NaN or Infinity, for example for a stream; only a
      // finite one is kept, so 12.3456 becomes 12346 ms.
      if (Number.isFinite(video.duration)) info.durationMs = Math.round(video.duration * 1000);
      resolve(info);
    };
    video.onerror = () => {
      clearTimeout(timer);
      resolve({});
    };
    video.src = uri;
  });
}
