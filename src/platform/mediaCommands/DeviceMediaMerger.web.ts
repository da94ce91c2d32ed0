import { FfmpegMediaMerger } from './FfmpegMediaMerger';
import { WasmMediaCommandRunner } from './WasmMediaCommandRunner';

/** Browser preview: the same ffmpeg commands as the tests, run by ffmpeg.wasm. */
export class DeviceMediaMerger extends FfmpegMediaMerger {
  constructor() {
    super(new WasmMediaCommandRunner());
  }
}
