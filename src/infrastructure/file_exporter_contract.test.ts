// @vitest-environment jsdom
import type { ExportedFile, FileExporter } from '../application/files/file_export';
import { RecordingFileExporter } from '../testing/recording_file_exporter';
import {
  DOWNLOAD_URL_LIFETIME_MS,
  FILE_SHARE_SHEET_TITLE,
  PlatformFileExporter,
  type FileExportPlatform,
  type FileShareRequest,
} from './platform_file_exporter';

/*
 * The file-export port's promises, kept alike by the test exporter and by the production one on
 * both of its platforms: the phone (its file system and share sheet stood in for) and a browser
 * (jsdom's page, whose download click is caught before jsdom would try to navigate).
 */

interface Received {
  readonly fileName: string;
  readonly text: string;
  readonly mimeType?: string;
}

interface Subject {
  readonly exporter: FileExporter;
  /** The files the baker received so far, as they arrived (a phone's carry no media type). */
  received(): Promise<Received[]>;
  /** Makes the next hand-overs fail as the platform would: no room, no share target. */
  failHandOver(): void;
}

/** A phone whose cache folder is a map and whose share sheet records what it is shown. */
function phone() {
  const folder = new Map<string, string>();
  const sheets: FileShareRequest[] = [];
  let writeFailure: Error | undefined;
  let sheetFailure: Error | undefined;
  const platform: FileExportPlatform = {
    isNativePlatform: () => true,
    writeSharedFile: async (fileName, text) => {
      if (writeFailure !== undefined) throw writeFailure;
      folder.set(fileName, text);
      return `file:///data/user/0/pl.quintavopizza/cache/shared/${fileName}`;
    },
    showShareSheet: async (request) => {
      if (sheetFailure !== undefined) throw sheetFailure;
      sheets.push(request);
    },
    document: () => {
      throw new Error('no download on the phone');
    },
    createObjectUrl: () => {
      throw new Error('no download on the phone');
    },
    revokeObjectUrl: () => {},
    later: () => {},
  };
  return {
    platform,
    folder,
    sheets,
    failWrite: (error: Error) => (writeFailure = error),
    failSheet: (error: Error) => (sheetFailure = error),
  };
}

/** A browser page whose downloads are caught at their click, the blobs kept by address. */
function browser() {
  const blobs = new Map<string, Blob>();
  const downloads: { readonly fileName: string; readonly blob: Blob }[] = [];
  const revoked: string[] = [];
  const later: { readonly task: () => void; readonly ms: number }[] = [];
  let created = 0;
  let createFailure: Error | undefined;
  const onClick = (event: MouseEvent) => {
    const link = event.target;
    if (!(link instanceof HTMLAnchorElement) || !link.hasAttribute('download')) return;
    event.preventDefault();
    const blob = blobs.get(link.href);
    if (blob === undefined) throw new Error(`no blob behind ${link.href}`);
    downloads.push({ fileName: link.download, blob });
  };
  document.addEventListener('click', onClick);
  const platform: FileExportPlatform = {
    isNativePlatform: () => false,
    writeSharedFile: () => Promise.reject(new Error('no cache folder in a browser')),
    showShareSheet: () => Promise.reject(new Error('no share sheet in a browser')),
    document: () => document,
    createObjectUrl: (blob) => {
      if (createFailure !== undefined) throw createFailure;
      created += 1;
      const url = `blob:http://127.0.0.1/${String(created)}`;
      blobs.set(url, blob);
      return url;
    },
    revokeObjectUrl: (url) => {
      revoked.push(url);
      blobs.delete(url);
    },
    later: (task, ms) => later.push({ task, ms }),
  };
  return {
    platform,
    downloads,
    revoked,
    later,
    failCreate: (error: Error) => (createFailure = error),
    end: () => document.removeEventListener('click', onClick),
  };
}

let ends: (() => void)[] = [];
afterEach(() => {
  for (const end of ends) end();
  ends = [];
});

const implementations: readonly { readonly name: string; start(): Subject }[] = [
  {
    name: 'RecordingFileExporter',
    start() {
      const exporter = new RecordingFileExporter();
      return {
        exporter,
        received: async () => [...exporter.exported],
        failHandOver: () => (exporter.failure = new Error('no room')),
      };
    },
  },
  {
    name: 'PlatformFileExporter on the phone',
    start() {
      const device = phone();
      return {
        exporter: new PlatformFileExporter(device.platform),
        // What the baker gets is the file the sheet was shown, with the text it holds.
        received: async () =>
          device.sheets.map((sheet) => {
            const fileName = sheet.files[0]!.split('/').pop()!;
            return { fileName, text: device.folder.get(fileName)! };
          }),
        failHandOver: () => device.failWrite(new Error('ENOSPC: no space left on device')),
      };
    },
  },
  {
    name: 'PlatformFileExporter in a browser',
    start() {
      const page = browser();
      ends.push(page.end);
      return {
        exporter: new PlatformFileExporter(page.platform),
        received: () =>
          Promise.all(
            page.downloads.map(async ({ fileName, blob }) => ({
              fileName,
              // Its parameter is the browser's business, checked below.
              mimeType: blob.type.replace(/;charset=utf-8$/, ''),
              // Read strictly: a text that is not UTF-8 fails here.
              text: new TextDecoder('utf-8', { fatal: true }).decode(await blob.arrayBuffer()),
            })),
          ),
        failHandOver: () => page.failCreate(new Error('QuotaExceededError')),
      };
    },
  },
];

const calendar: ExportedFile = {
  fileName: 'quintavopizza-plan-napoletana-2026-03-29.ics',
  mimeType: 'text/calendar',
  text: 'BEGIN:VCALENDAR\r\nSUMMARY:Zagnieć ciasto — żółć, 🍕\r\nEND:VCALENDAR\r\n',
};
const backup: ExportedFile = {
  fileName: 'quintavopizza-kopia-2026-12-21.json',
  mimeType: 'application/json',
  text: '{\n "plans": []\n}\n',
};

describe.each(implementations)('$name', ({ start }) => {
  it('hands over each file whole: its name and its exact text, in the order given', async () => {
    const subject = start();
    await subject.exporter.exportFile(calendar);
    await subject.exporter.exportFile(backup);
    const received = await subject.received();
    expect(received.map(({ fileName, text }) => ({ fileName, text }))).toEqual([
      { fileName: calendar.fileName, text: calendar.text },
      { fileName: backup.fileName, text: backup.text },
    ]);
    // Where the hand-over carries a media type, it is the file's.
    const types = received.map((file) => file.mimeType);
    if (types[0] !== undefined) expect(types).toEqual([calendar.mimeType, backup.mimeType]);
  });

  it.each([
    ['a folder part', 'kopie/plan.ics'],
    ['a way out of the folder', '../files/plans.json'],
    ['a Windows folder part', 'kopie\\plan.ics'],
    ['a hidden name', '.plan.ics'],
    ['no name at all', ''],
  ])('refuses a file name with %s and hands nothing over', async (_, fileName) => {
    const subject = start();
    await expect(subject.exporter.exportFile({ ...calendar, fileName })).rejects.toThrow(
      /file name/,
    );
    expect(await subject.received()).toEqual([]);
  });

  it('rejects when the file could not be handed over, and hands nothing over', async () => {
    const subject = start();
    subject.failHandOver();
    await expect(subject.exporter.exportFile(calendar)).rejects.toThrow();
    expect(await subject.received()).toEqual([]);
  });
});

describe('PlatformFileExporter on the phone', () => {
  it('writes the file into the shared cache folder and shows its address in the share sheet', async () => {
    const device = phone();
    await new PlatformFileExporter(device.platform).exportFile(calendar);
    expect([...device.folder]).toEqual([[calendar.fileName, calendar.text]]);
    expect(device.sheets).toEqual([
      {
        files: [`file:///data/user/0/pl.quintavopizza/cache/shared/${calendar.fileName}`],
        dialogTitle: FILE_SHARE_SHEET_TITLE,
      },
    ]);
  });

  it.each([
    ['closed without a choice', new Error('Share canceled'), 'resolves'],
    ['with no app to take the file', new Error('No Activity found to handle Intent'), 'rejects'],
  ])('with the share sheet %s %s', async (_, error, outcome) => {
    const device = phone();
    device.failSheet(error);
    const exported = new PlatformFileExporter(device.platform).exportFile(calendar);
    if (outcome === 'resolves') await expect(exported).resolves.toBeUndefined();
    else await expect(exported).rejects.toBe(error);
  });
});

describe('PlatformFileExporter in a browser', () => {
  it('downloads UTF-8 text, leaves no link in the page and frees the blob only well after the click', async () => {
    const page = browser();
    ends.push(page.end);
    await new PlatformFileExporter(page.platform).exportFile(calendar);
    expect(page.downloads.map(({ blob }) => blob.type)).toEqual(['text/calendar;charset=utf-8']);
    expect(document.querySelectorAll('a')).toHaveLength(0);
    expect(page.revoked).toEqual([]);
    expect(page.later.map((entry) => entry.ms)).toEqual([DOWNLOAD_URL_LIFETIME_MS]);
    page.later[0]!.task();
    expect(page.revoked).toEqual(['blob:http://127.0.0.1/1']);
  });
});
