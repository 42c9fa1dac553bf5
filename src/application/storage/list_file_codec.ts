import type { Instant } from '../../domain/shared/instant';
import { jsNumberToString } from '../../domain/shared/js_number';
import { newInstantId } from '../shared/instant_id';
import { JsonSyntaxError, scanJson, type JsonSpan } from '../shared/json_scan';
import { isJsonIntegerSource, isWritableJson } from '../shared/json_source';
import { JsonTooLongError, writeJson, type JsonValue } from '../shared/json_writer';

/**
 * A stored file that cannot be accepted at all: not JSON, not the expected shape, or a
 * version this app does not read. The store sets such a file aside instead of failing.
 */
export class FileFormatError extends Error {
  override readonly name = 'FileFormatError';
}

/** What a codec learnt about one entry it could not read. */
export interface SkippedEntry {
  readonly error: unknown;
  /** The entry as parsed from the file, to be written back unchanged. */
  readonly entry: unknown;
}

/**
 * How much of a list file is read. A file the app writes stays far inside them; what lies
 * beyond them is not read but set aside, so that loading ends quickly whatever a file holds.
 */
export interface ListFileBounds {
  /** The entries read from one file, in file order; the later ones are set aside. */
  readonly maxEntries: number;
  /** The longest text of one entry, as stored and as it would be written back. */
  readonly maxEntryLength: number;
  /** The deepest nesting of one entry ({"inputs": {…}} is 2). */
  readonly maxEntryDepth: number;
  /** The text, as written back, of all the entries kept unread for a newer version. */
  readonly maxKeptLength: number;
  /**
   * The text, as written back, of all the entries read (kept ones included): below
   * `maxFileLength`, so that a list read can always be written back and read again whole.
   */
  readonly maxListLength: number;
  /** The longest file text gone through: of a longer text only the first part is read. */
  readonly maxFileLength: number;
}

const KB = 1024;

/**
 * The bounds both list files share. An entry the app writes is under 1 KB and two levels deep;
 * 64 KB and 64 levels leave room for any entry a later version may write while keeping a
 * damaged or hostile one from growing the file (a kept entry is written back indented). The
 * kept entries of a newer version are only a few. A file of 500 plans is under 0.5 MB: 4 MB is
 * far beyond anything the app writes, and going through it takes a fraction of a second.
 */
export const LIST_FILE_BOUNDS: Omit<ListFileBounds, 'maxEntries'> = {
  maxEntryLength: 64 * KB,
  maxEntryDepth: 64,
  maxKeptLength: 1024 * KB,
  maxListLength: 3072 * KB,
  maxFileLength: 4096 * KB,
};

/** Entries left out of a read list and kept in the side file instead. */
export interface SetAsideEntries {
  /** How many; 0 when nothing was set aside. */
  readonly count: number;
  /** Why, for the debug log: "2 nested deeper than 64 levels, 1 beyond the first 500". */
  readonly summary: string;
  /**
   * The side file's text: the whole file as it was when only its first part was read,
   * otherwise a list file of the set-aside entries exactly as they were written.
   */
  sideFileText(): string;
}

/** What one list file holds, read within its bounds. */
export interface ListFileContent<T> {
  /** The readable entries in file order; a repeated id is replaced by a fresh one. */
  readonly items: readonly T[];
  /** The entries this version cannot read, kept to be written back after the items. */
  readonly unreadable: readonly JsonValue[];
  /** Each kept entry with the reason it could not be read. */
  readonly skipped: readonly SkippedEntry[];
  readonly setAside: SetAsideEntries;
  /** How many readable entries got a fresh id because an earlier one had theirs. */
  readonly renamed: number;
  /**
   * Whether the file should be written again: it holds set-aside entries, repeated ids or
   * more text than the bounds allow.
   */
  readonly needsRewrite: boolean;
}

/**
 * Turns a whole file into a list and back. `decode` reports each unreadable entry and leaves it
 * out; `encode` writes the readable items and, after them, entries it was handed back as they
 * were read, so that an entry this version cannot read is not lost by saving.
 */
export interface ListFileCodec<T> {
  encode(items: readonly T[], unreadable?: readonly unknown[]): string;
  /** Throws `FileFormatError` for a file it cannot accept; other errors are failures. */
  decode(text: string, onEntrySkipped: (skipped: SkippedEntry) => void): T[];
  /** The file's content within the bounds; throws as `decode` does. */
  read(text: string): ListFileContent<T>;
  /** `items` with each id already used by an earlier item, or in `taken`, replaced. */
  withUniqueIds(items: readonly T[], taken?: Iterable<string>): { items: T[]; renamed: number };
}

/** How the entries of a list tell themselves apart. */
export interface ListEntryIdentity<T> {
  id(item: T): string;
  withId(item: T, id: string): T;
  /** The letter a new id starts with ("p" for plans). */
  readonly idPrefix: string;
  /** The instant a fresh id is made from. */
  createdAt(item: T): Instant;
}

/** Everything that sets one list file apart from the other. */
export interface ListFileFormat<T> {
  /** The top-level member holding the list ("plans"). */
  readonly listKey: string;
  /** The version written, and the newest read. */
  readonly version: number;
  /** The message of a file whose top level is not an object. */
  readonly notAnObjectMessage: string;
  /** The message of an unsupported version, before the version's text. */
  readonly unsupportedVersionMessage: string;
  /** The keys whose numbers are floating-point in the text. */
  readonly doubleKeys: ReadonlySet<string>;
  readonly bounds: ListFileBounds;
  readonly identity: ListEntryIdentity<T>;
  /** Reads one entry as `JSON.parse` gives it, or throws. */
  readEntry(json: unknown): T;
  writeEntry(item: T): JsonValue;
}

/** One reason for setting entries aside, with the entries' places in the text. */
interface AsideGroup {
  readonly reason: string;
  count: number;
}

/** JSON whitespace only. */
const JSON_SPACE = /^[ \t\n\r]*$/;

/**
 * The codec of a list file `{"version": 1, "<list>": [...]}` written with a one-space indent,
 * built from its format: the one implementation of both the plans and the recipes file.
 *
 * Reading, the text is first checked as a whole without building it (see `scanJson`), so that
 * only the entries within the bounds are parsed. A UTF-8 byte-order mark at the start is
 * dropped. The top level must be an object, `version` a JSON integer not above the format's
 * version (a text, a fraction such as 1.0 or a missing version is refused), and the list
 * member, when present and not null, an array: otherwise the file is refused as a whole with a
 * `FileFormatError`. A list member that is not an array is refused as well: nothing in it can
 * be read, and a file that no retry can read must not stop every later save.
 *
 * Entries are set aside (left out of the list, kept verbatim for the side file and counted)
 * when they are longer or deeper than the bounds, when they come after the first
 * `maxEntries`, when they are unreadable and hold a number JSON cannot write (1e400) or would
 * be written back longer than `maxEntryLength`, or when the entries already kept unread reach
 * `maxKeptLength`, or when the entries read so far would be written back longer than
 * `maxListLength`. Of a text longer than `maxFileLength` only the first part is read: the
 * entries wholly within it are read as usual and the whole text goes to the side file, the
 * part not read counting as one entry set aside. Such a text must hold `version` before its
 * list.
 */
export class JsonListFileCodec<T> implements ListFileCodec<T> {
  constructor(private readonly format: ListFileFormat<T>) {}

  encode(items: readonly T[], unreadable: readonly unknown[] = []): string {
    const { format } = this;
    // An entry holding Infinity has no JSON form; the store sets such entries aside before.
    const kept = unreadable.filter(isWritableJson);
    return writeJson(
      {
        version: format.version,
        [format.listKey]: [...items.map((item) => format.writeEntry(item)), ...kept],
      },
      { doubleKeys: format.doubleKeys },
    );
  }

  decode(text: string, onEntrySkipped: (skipped: SkippedEntry) => void): T[] {
    const content = this.read(text);
    for (const skipped of content.skipped) onEntrySkipped(skipped);
    return [...content.items];
  }

  read(fileText: string): ListFileContent<T> {
    const { format } = this;
    const { bounds } = format;
    const text = fileText.charCodeAt(0) === 0xfeff ? fileText.slice(1) : fileText;
    const isLong = text.length > bounds.maxFileLength;
    let scan;
    try {
      scan = scanJson(isLong ? text.slice(0, bounds.maxFileLength) : text, {
        keys: ['version'],
        listKey: format.listKey,
        maxElements: bounds.maxEntries,
        mayStopEarly: isLong,
      });
    } catch (error) {
      if (!(error instanceof JsonSyntaxError)) throw error;
      throw new FileFormatError(error.message, { cause: error });
    }
    const isCut = !scan.isComplete;
    if (isLong && !isCut && !JSON_SPACE.test(text.slice(bounds.maxFileLength))) {
      throw new FileFormatError(
        `Invalid JSON after position ${String(bounds.maxFileLength)}: text after the value`,
      );
    }
    if (scan.topLevel !== 'object') throw new FileFormatError(format.notAnObjectMessage);

    const versionText = this.unsupportedVersion(text, scan.members.get('version'));
    if (versionText !== undefined) {
      throw new FileFormatError(`${format.unsupportedVersionMessage}${versionText}`);
    }
    const list = scan.members.get(format.listKey);
    if (list !== undefined) {
      const first = text.charAt(list.start);
      if (first !== '[' && first !== 'n') {
        throw new FileFormatError(`${format.listKey} must be an array, got ${sourceKind(first)}`);
      }
    }

    const groups = new Map<string, AsideGroup>();
    const asideSpans: JsonSpan[] = [];
    const setAside = (reason: string, span: JsonSpan, count = 1) => {
      const group = groups.get(reason) ?? { reason, count: 0 };
      group.count += count;
      groups.set(reason, group);
      asideSpans.push(span);
    };

    const items: T[] = [];
    const unreadable: JsonValue[] = [];
    const skipped: SkippedEntry[] = [];
    let keptLength = 0;
    let listLength = 0;
    const beyondList = `beyond the ${String(bounds.maxListLength / KB)} KB read of one list`;
    /** Whether an entry written back at `length` still fits the list; once not, none does. */
    const fitsList = (length: number): boolean => {
      if (listLength + length > bounds.maxListLength) listLength = Infinity;
      else listLength += length;
      return listLength !== Infinity;
    };
    for (const element of scan.elements) {
      if (listLength === Infinity) {
        setAside(beyondList, element);
        continue;
      }
      if (element.end - element.start > bounds.maxEntryLength) {
        setAside(`larger than ${String(bounds.maxEntryLength / KB)} KB`, element);
        continue;
      }
      if (element.depth > bounds.maxEntryDepth) {
        setAside(`nested deeper than ${String(bounds.maxEntryDepth)} levels`, element);
        continue;
      }
      const entry: unknown = JSON.parse(text.slice(element.start, element.end));
      let item: T;
      try {
        item = format.readEntry(entry);
      } catch (error) {
        if (!isWritableJson(entry)) {
          setAside('unreadable and holding a number JSON cannot write', element);
          continue;
        }
        let writtenLength: number;
        try {
          writtenLength = writeJson(entry, {
            doubleKeys: format.doubleKeys,
            level: 2,
            maxLength: bounds.maxEntryLength,
          }).length;
        } catch (tooLong) {
          if (!(tooLong instanceof JsonTooLongError)) throw tooLong;
          setAside(
            `unreadable and larger than ${String(bounds.maxEntryLength / KB)} KB as written`,
            element,
          );
          continue;
        }
        if (keptLength + writtenLength > bounds.maxKeptLength) {
          setAside(`unreadable beyond the ${String(bounds.maxKeptLength / KB)} KB kept`, element);
          continue;
        }
        if (!fitsList(writtenLength)) {
          setAside(beyondList, element);
          continue;
        }
        keptLength += writtenLength;
        unreadable.push(entry);
        skipped.push({ error, entry });
        continue;
      }
      const itemText = writeJson(format.writeEntry(item), {
        doubleKeys: format.doubleKeys,
        level: 2,
      });
      if (!fitsList(itemText.length)) {
        setAside(beyondList, element);
        continue;
      }
      items.push(item);
    }
    if (scan.rest !== undefined) {
      const count = scan.elementCount - scan.elements.length;
      setAside(`beyond the first ${String(bounds.maxEntries)}`, scan.rest, count);
    }
    if (isCut) {
      const group = `in the text beyond ${String(bounds.maxFileLength / KB)} KB, not read`;
      groups.set(group, { reason: group, count: 1 });
    }

    const taken = unreadable.flatMap((entry) => {
      const id = (entry as { id?: unknown } | null)?.id;
      return typeof id === 'string' ? [id] : [];
    });
    const unique = this.withUniqueIds(items, taken);
    const count = [...groups.values()].reduce((sum, group) => sum + group.count, 0);
    return {
      items: unique.items,
      unreadable,
      skipped,
      renamed: unique.renamed,
      needsRewrite: count > 0 || unique.renamed > 0 || isLong,
      setAside: {
        count,
        summary: [...groups.values()]
          .map((group) => `${String(group.count)} ${group.reason}`)
          .join(', '),
        sideFileText: () =>
          isCut
            ? fileText
            : this.sideFileText(asideSpans.map(({ start, end }) => text.slice(start, end))),
      },
    };
  }

  withUniqueIds(
    items: readonly T[],
    taken: Iterable<string> = [],
  ): { items: T[]; renamed: number } {
    const { identity } = this.format;
    const reserved = new Set([...taken, ...items.map((item) => identity.id(item))]);
    const seen = new Set<string>();
    let renamed = 0;
    const unique = items.map((item) => {
      let kept = item;
      if (seen.has(identity.id(item))) {
        const id = newInstantId(identity.idPrefix, identity.createdAt(item), (candidate) =>
          reserved.has(candidate),
        );
        reserved.add(id);
        kept = identity.withId(item, id);
        renamed += 1;
      }
      seen.add(identity.id(kept));
      return kept;
    });
    return { items: unique, renamed };
  }

  /** A list file holding the given entry texts as they were. */
  private sideFileText(entries: readonly string[]): string {
    const { format } = this;
    const head = `{\n "version": ${String(format.version)},\n ${JSON.stringify(format.listKey)}: [`;
    return `${head}\n${entries.join(',\n')}\n ]\n}`;
  }

  /**
   * Undefined when `version` is written as a JSON integer (no fraction, no exponent) not above
   * the format's; otherwise its text form for the message: "null" when missing, "2" for 2,
   * "1.0" for 1.0 and for 1e0, a text as it stands.
   */
  private unsupportedVersion(text: string, span: JsonSpan | undefined): string | undefined {
    if (span === undefined) return 'null';
    const source = text.slice(span.start, span.end);
    const isInteger: boolean = isJsonIntegerSource(source);
    if (isInteger) return BigInt(source) <= BigInt(this.format.version) ? undefined : source;
    // A version is a short value; a long one is named by its beginning.
    if (source.length > 200) return `${source.slice(0, 200)}…`;
    const value: unknown = JSON.parse(source);
    if (value === null) return 'null';
    if (typeof value === 'number') {
      const printed = jsNumberToString(value);
      return /[.e]|Infinity|NaN/.test(printed) ? printed : `${printed}.0`;
    }
    if (typeof value === 'string') return value;
    return JSON.stringify(value);
  }
}

/** What a value is, from its first character in the text. */
function sourceKind(first: string): string {
  if (first === '{') return 'an object';
  if (first === '"') return 'a string';
  if (first === 't' || first === 'f') return 'a boolean';
  return 'a number';
}
