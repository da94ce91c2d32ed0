/*
 * Checks that the error sink neither loops nor goes silent when the log file it writes to cannot
 * be written. Selected operations of an in-memory file system are made to reject, and a spy counts
 * how often the sink is entered. Each log promise also gets a catch that leads back to the sink,
 * so a rejecting write would show up as an extra count. Console output is captured because failed
 * writes are reported there.
 */
import { installMemoryServices, MemoryFiles } from '../../platform/testing';
import { reportError } from '../../utils';
import { FileWriteLog } from '../utils/FileWriteLog';

import { AppCatchError } from './AppCatchError';

type Broken = 'documentsDirectory' | 'ensureDir' | 'list' | 'append';

/** A file system whose named operations always fail. */
function brokenFiles(broken: Broken[]): MemoryFiles {
  const files = new MemoryFiles('/docs');
  for (const op of broken) {
    // Replaces the operation on this one instance, so the operations not named keep working.
    jest.spyOn(files, op).mockRejectedValue(new Error(`${op} failed`));
  }
  return files;
}

const settle = async () => {
  // Fifty turns of the event loop give the chained file operations and their follow-up errors time
  // to finish before anything is counted.
  for (let i = 0; i < 50; i += 1) await new Promise((r) => setImmediate(r));
};

let sinkCalls: number;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  sinkCalls = 0;
  // Bound before the spy is installed; taken afterwards, it would be the spy and call itself.
  const catchError = AppCatchError.catchError.bind(AppCatchError);
  jest.spyOn(AppCatchError, 'catchError').mockImplementation((error, trace) => {
    sinkCalls += 1;
    // Calls are still counted past this limit but no longer forwarded, so a runaway loop ends in a
    // failed count and not in a hanging test.
    if (sinkCalls < 100) catchError(error, trace);
  });
  // What the platform's rejection tracker does with a promise nobody handled: the sink.
  const log = FileWriteLog.log.bind(FileWriteLog);
  jest.spyOn(FileWriteLog, 'log').mockImplementation((text) => {
    const written = log(text);
    written.catch((e: unknown) => AppCatchError.catchError(e, ''));
    return written;
  });
  // The installed handlers look up `catchError` on the object when they run, so errors they route
  // are counted by the spy too.
  AppCatchError.install();
});
afterEach(() => jest.restoreAllMocks());

describe('the error sink over a failing file system', () => {
  // The last column is the number of sink entries after one error: 1 for the error itself, and 2
  // where the failed listing is reported as well.
  it.each<[string, Broken[], number]>([
    ['the documents folder cannot be found', ['documentsDirectory'], 1],
    ['the logs folder cannot be made', ['ensureDir'], 1],
    ['no entry can be written', ['append'], 1],
    ['nothing works', ['documentsDirectory', 'ensureDir', 'append', 'list'], 1],
    // The clean-up's failure goes to the sink once, as any error does; both entries are written.
    ['the folder cannot be listed', ['list'], 2],
  ])('%s: a failed write is printed, never sunk again', async (_name, broken, expected) => {
    installMemoryServices({ files: brokenFiles(broken) });
    AppCatchError.catchError(new Error('first'), 'at here');
    await settle();
    expect(sinkCalls).toBe(expected);
    const failedWrite = expect.stringMatching(/^写入异常----> Error: \w+ failed$/);
    // With `list` as the one broken operation the entry itself is written, so the failed-write
    // line must be absent.
    if (broken.length === 1 && broken[0] === 'list')
      expect(console.log).not.toHaveBeenCalledWith(failedWrite);
    else expect(console.log).toHaveBeenCalledWith(failedWrite);

    // The next error is handled the same way, and the log still works once the disk does.
    AppCatchError.catchError(new Error('second'), '');
    await settle();
    // Exactly one more entry: the `list` row goes from 2 to 3, so its clean-up failure is not
    // reported a second time.
    expect(sinkCalls).toBe(expected + 1);
  });

  it('keeps logging once the disk works again', async () => {
    const files = brokenFiles(['ensureDir']);
    installMemoryServices({ files });
    AppCatchError.catchError(new Error('lost'), '');
    await settle();
    // Removes the spy but keeps the same file system installed, so the second entry goes through a
    // log that has already failed once.
    jest.mocked(files.ensureDir).mockRestore();
    AppCatchError.catchError(new Error('kept'), '');
    await settle();
    const [entry] = await files.list('/docs/logs');
    expect(await files.read(entry!.path)).toContain('AppCatchError message:Error: kept,stack');
  });

  it('an error raised inside the sink, or one that cannot be printed, ends there', async () => {
    installMemoryServices({ files: new MemoryFiles('/docs') });
    // This body runs while `catchError` is still on the stack, so both errors meet the guard flag
    // and are printed without starting another log write.
    const log = jest.spyOn(FileWriteLog, 'log').mockImplementation(async () => {
      reportError(new Error('from inside the sink'));
      AppCatchError.catchError(new Error('also from inside'), '');
    });
    reportError(new Error('outer'));
    // An object without a prototype has no `toString`, so converting it to text the plain way
    // would throw.
    expect(() => AppCatchError.catchError(Object.create(null), '')).not.toThrow();
    await settle();
    expect(log.mock.calls.map(([text]) => text.split(',')[0])).toEqual([
      'AppCatchError message:Error: outer',
      'AppCatchError message:[unprintable]',
    ]);
    expect(console.log).toHaveBeenCalledWith('AppCatchError object: [unprintable]');
    expect(console.log).toHaveBeenCalledWith('AppCatchError inside the sink: Error: also from inside');
  });
});
