/*
 * Runs the daily error log against a real temporary folder, with the clock pinned to a known local
 * time so that file names and time stamps can be compared as exact text. The log keeps its
 * instance and first-entry flag at module level, so the tests depend on the reset it registers.
 * Moving the clock between entries drives the day change, the clean-up by age and the upload
 * guard; the write failure uses in-memory files instead.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { installMemoryServices, MemoryFiles, NodeFiles } from '../../platform/testing';

import { FileWriteLog, formatLogDateTime } from './FileWriteLog';

const HOUR = 3_600_000;
/**
 * Built from local parts because the log formats local time; the text is then the same in any time
 * zone. Month 4 is May.
 */
const NOW = new Date(2026, 4, 1, 8, 30, 15, 123).getTime();
const START = '-----------------app启动 日志开始-----------------------\n ';

let root: string;
let logs: string;

beforeEach(() => {
  // These three stay real so that awaited file work can still finish while the clock stands still.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'filelog-'));
  logs = path.join(root, 'logs');
  installMemoryServices({ files: new NodeFiles(root) });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  fs.rmSync(root, { recursive: true, force: true });
});

describe('FileWriteLog', () => {
  it('writes entries to the day file, marking the first entry of the process', async () => {
    await FileWriteLog.log('first');
    jest.setSystemTime(NOW + 1_000);
    await FileWriteLog.log('second');

    const text = fs.readFileSync(path.join(logs, '2026-05-01.log'), 'utf8');
    expect(text).toBe(
      `时间 2026-05-01 08:30:15.123----${START}first \n` + `时间 2026-05-01 08:30:16.123----second \n`,
    );
    expect((await FileWriteLog.getInstance()).filePath).toBe(`${logs}/2026-05-01.log`);
  });

  it('keeps the file of its first day after midnight', async () => {
    jest.setSystemTime(new Date(2026, 4, 1, 23, 59, 59).getTime());
    await FileWriteLog.log('late');
    // Six seconds after the first entry the date has changed, but the path was fixed when the
    // instance was created.
    jest.setSystemTime(new Date(2026, 4, 2, 0, 0, 5).getTime());
    await FileWriteLog.log('after midnight');
    expect(fs.readdirSync(logs)).toEqual(['2026-05-01.log']);
  });

  it('deletes files older than 48 hours when the instance is created, once', async () => {
    fs.mkdirSync(logs);
    const old = path.join(logs, '2026-04-29.log');
    const recent = path.join(logs, '2026-04-30.log');
    fs.writeFileSync(old, 'x');
    fs.writeFileSync(recent, 'y');
    // utimes takes seconds, hence the division. 49 hours is past the 48-hour limit, 47 is within
    // it.
    fs.utimesSync(old, (NOW - 49 * HOUR) / 1000, (NOW - 49 * HOUR) / 1000);
    fs.utimesSync(recent, (NOW - 47 * HOUR) / 1000, (NOW - 47 * HOUR) / 1000);

    await FileWriteLog.log('error');
    expect(fs.readdirSync(logs).sort()).toEqual(['2026-04-30.log', '2026-05-01.log']);

    // The recent file is now 47 + 2 = 49 hours old and still stays, because clean-up ran with the
    // creation of the instance.
    jest.setSystemTime(NOW + 2 * HOUR);
    await FileWriteLog.log('again');
    expect(fs.existsSync(recent)).toBe(true);
  });

  it('prints and drops an entry it cannot write, and keeps logging', async () => {
    const files = new MemoryFiles('/docs', () => Date.now());
    installMemoryServices({ files });
    files.failWrites = true;
    await FileWriteLog.log('lost');
    expect(console.log).toHaveBeenCalledWith('写入异常----> Error: disk full');
    files.failWrites = false;
    await FileWriteLog.log('kept');
    // No start marker here: the lost entry had already used up the first-entry flag before its
    // write failed.
    expect(await files.read('/docs/logs/2026-05-01.log')).toBe('时间 2026-05-01 08:30:15.123----kept \n');
  });

  it('allows an upload only when more than 60 s passed since the last one', () => {
    FileWriteLog.lastUploadTime = NOW;
    // The comparison is strict, so exactly 60,000 ms is still refused.
    for (const [elapsed, allowed] of [
      [0, false],
      [60_000, false],
      [60_001, true],
      [61_000, true],
    ] as const) {
      jest.setSystemTime(NOW + elapsed);
      expect([elapsed, FileWriteLog.canUpload]).toEqual([elapsed, allowed]);
    }
  });
});

it('formats date-times with milliseconds', () => {
  expect(formatLogDateTime(new Date(2024, 4, 1, 8, 3, 5, 7))).toBe('2024-05-01 08:03:05.007');
});
