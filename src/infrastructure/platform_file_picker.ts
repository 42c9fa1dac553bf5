import { Filesystem } from '@capacitor/filesystem';
import { FilePicker as FilePickerPlugin } from '@capawesome/capacitor-file-picker';
import type { FilePicker, PickedFile } from '../application/files/file_import';
import { isNativePlatform } from './native_platform';

/** The plugin's rejection when the baker closed the picker without a file. */
const PICK_CANCELLED = 'pickFiles canceled.';

/**
 * Android's system file picker through the file-picker plugin. The file is only named and
 * measured when picked; its bytes are read at `bytes()`, from the content address the picker
 * gave, through the file-system plugin (which answers base64 without an encoding).
 */
export class NativeFilePicker implements FilePicker {
  async pickFile(): Promise<PickedFile | undefined> {
    let result;
    try {
      result = await FilePickerPlugin.pickFiles({ limit: 1, readData: false });
    } catch (error) {
      if (error instanceof Error && error.message === PICK_CANCELLED) return undefined;
      throw error;
    }
    const file = result.files[0];
    if (file === undefined) return undefined;
    const { path } = file;
    return {
      name: file.name,
      size: file.size,
      bytes: async () => {
        if (path === undefined) throw new Error('the picked file has no path');
        const { data } = await Filesystem.readFile({ path });
        if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
        return Uint8Array.from(atob(data), (char) => char.charCodeAt(0));
      },
    };
  }
}

/**
 * A browser's file input, made for each pick and removed after it. Resolves with the file
 * chosen, or undefined at the input's `cancel` (a browser without that event leaves a cancelled
 * pick waiting, which holds nothing else up).
 */
export class InputFilePicker implements FilePicker {
  constructor(private readonly document: Document = globalThis.document) {}

  pickFile(): Promise<PickedFile | undefined> {
    return new Promise((resolve) => {
      const input = this.document.createElement('input');
      input.type = 'file';
      input.accept = '.json,application/json';
      input.style.display = 'none';
      const finish = (file: File | undefined) => {
        input.remove();
        resolve(file === undefined ? undefined : pickedFileOf(file));
      };
      input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
      input.addEventListener('cancel', () => finish(undefined), { once: true });
      this.document.body.append(input);
      input.click();
    });
  }
}

/** A browser's `File` as the app's picked file. */
export function pickedFileOf(file: File): PickedFile {
  return {
    name: file.name,
    size: file.size,
    bytes: async () => new Uint8Array(await file.arrayBuffer()),
  };
}

/** The picker of the platform the app runs on. */
export function createFilePicker(): FilePicker {
  return isNativePlatform() ? new NativeFilePicker() : new InputFilePicker();
}
