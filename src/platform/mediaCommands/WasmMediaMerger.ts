import { FfmpegMediaMerger } from './FfmpegMediaMerger';
import { WasmMediaCommandRunner } from './WasmMediaCommandRunner';

/** Browser preview: the same ffmpeg commands as the tests, run by ffmpeg.wasm (DeviceMediaMerger.web.ts loads it). */
export class WasmMediaMerger extends FfmpegMediaMerger {
  constructor() {
    super(new WasmMediaCommandRunner());
  }
}
