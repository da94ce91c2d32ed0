import { services, type Files } from '../../platform';
import { log, reportError, registerTestReset } from '../../utils';
import { DocumentsPath } from '../app/documentsPath';

import { FileCatePath, FileCatePaths } from './FileCatePath';

const MAX_AGE_MS = 172_800_000; // 48 hours
const UPLOAD_GUARD_MS = 60_000;
const START_MARKER = '-----------------app启动 日志开始-----------------------\n ';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export function formatLogDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Local date and time with milliseconds, e.g. "2024-05-01 08:30:15.123". */
export function formatLogDateTime(d: Date): string {
  const time = `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
  return `${formatLogDate(d)} ${time}`;
}

let instance: Promise<FileWriteLog> | undefined;

let isFirstLog = true;

/** The entry is dropped; printing is all that is safe here. */
function printWriteFailure(e: unknown): void {
  try {
    log.info('FileWriteLog', `写入异常----> ${String(e)}`);
  } catch {
    // Nothing is left to report to.
  }
}

/** Append-only daily log of uncaught errors, kept for 48 hours. */
export class FileWriteLog {
  static lastUploadTime = 0;
  readonly extension = '.log';
  filePath = '';

  private constructor(
    readonly directory: string,
    private readonly files: Files,
  ) {}

  /** More than a minute has passed since the last upload started. */
  static get canUpload(): boolean {
    return Date.now() - FileWriteLog.lastUploadTime > UPLOAD_GUARD_MS;
  }

  static getInstance(): Promise<FileWriteLog> {
    if (!instance) {
      const created = FileWriteLog._getOrCreateInstance();
      instance = created;
      // A folder that could not be made is tried again by the next entry.
      created.catch(() => {
        if (instance === created) instance = undefined;
      });
    }
    return instance;
  }

  /**
   * Appends one entry; callers do not wait for it. It never rejects: the error sink is its only
   * caller, and a failure sent back there would log, fail and report itself again without end.
   */
  static async log(text: string): Promise<void> {
    const entry = isFirstLog ? START_MARKER + text : text;
    isFirstLog = false;
    try {
      const log = await FileWriteLog.getInstance();
      await log.writeFile(entry);
    } catch (e) {
      printWriteFailure(e);
    }
  }

  private static async _getOrCreateInstance(): Promise<FileWriteLog> {
    await DocumentsPath.ready();
    const files = services().files;
    const log = new FileWriteLog(FileCatePaths.getFullPath(FileCatePath.log), files);
    await files.ensureDir(log.directory);
    log.createFileName();
    // Clean-up runs once per process. A file it cannot read stops it there and goes to the
    // error sink; the log itself stays usable (the sink's own entry waits for this instance).
    try {
      await log.deleteOldFiles();
    } catch (e) {
      reportError(e);
    }
    return log;
  }

  private createFileName(): void {
    if (this.filePath === '')
      this.filePath = `${this.directory}/${formatLogDate(new Date())}${this.extension}`;
  }

  private async deleteOldFiles(): Promise<void> {
    const now = Date.now();
    for (const entry of await this.files.list(this.directory)) {
      if (now - entry.modifiedMs > MAX_AGE_MS) await this.files.delete(entry.path);
    }
  }

  private async writeFile(text: string): Promise<void> {
    if (this.filePath === '') return;
    log.info('FileWriteLog', `写入文件内容---->${text}`);
    try {
      await this.files.append(this.filePath, `时间 ${formatLogDateTime(new Date())}----${text} \n`);
    } catch (e) {
      printWriteFailure(e);
    }
  }

  static resetForTests(): void {
    instance = undefined;
    isFirstLog = true;
    FileWriteLog.lastUploadTime = 0;
  }
}

registerTestReset(() => FileWriteLog.resetForTests());
