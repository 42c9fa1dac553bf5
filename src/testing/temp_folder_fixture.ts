import { setDebugLogSink } from '../application/shared/debug_log';
import { TempFolderFileSystem } from './temp_folder_file_system';

export interface TempFolderFixture {
  /** A fresh, empty folder of the real file system for each test. */
  readonly files: TempFolderFileSystem;
  /** The debug-log lines written during the test. */
  readonly log: string[];
}

/**
 * For the tests of the file stores: registers, for every test of the calling file, a fresh
 * temporary folder (removed afterwards) and a captured debug log.
 */
export function tempFolderForEachTest(): TempFolderFixture {
  let files: TempFolderFileSystem | undefined;
  let log: string[] = [];
  beforeEach(async () => {
    files = await TempFolderFileSystem.create();
    log = [];
    setDebugLogSink((line) => log.push(line));
  });
  afterEach(async () => {
    setDebugLogSink(undefined);
    await files?.dispose();
    files = undefined;
  });
  return {
    get files() {
      if (files === undefined) throw new Error('the temporary folder exists only during a test');
      return files;
    },
    get log() {
      return log;
    },
  };
}
