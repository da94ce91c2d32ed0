/** The shared clip format; the track time scale is a multiple of the frame rate. */
export const CLIP_FORMAT = {
  frameRate: 30,
  sampleRate: 44100,
  pictureSeconds: 2,
  timescale: 15360,
  /** A picture wider or higher than this is refused before it reaches the encoder. */
  maxPictureSide: 8000,
} as const;
