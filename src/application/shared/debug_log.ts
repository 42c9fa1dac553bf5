/**
 * The one debug log: a line per event, "tag: error", and for failures a line break and the
 * stack trace. Tests replace the sink to capture lines.
 */
export type DebugLogSink = (line: string) => void;

const consoleSink: DebugLogSink = (line) => console.debug(line);
let sink: DebugLogSink = consoleSink;

export function setDebugLogSink(next: DebugLogSink | undefined): void {
  sink = next ?? consoleSink;
}

/** Writes "tag: detail"; with `failure`, also a line break and its stack trace. */
export function debugLog(tag: string, detail: unknown, failure?: unknown): void {
  let line = `${tag}: ${String(detail)}`;
  if (failure !== undefined) {
    const stack = failure instanceof Error && failure.stack ? failure.stack : String(failure);
    line += `\n${stack}`;
  }
  sink(line);
}

/**
 * For work that nobody waits for: a rejection of `pending` is written to the debug log as
 * "tag: error" with its stack, and never left unhandled.
 */
export function logRejection(tag: string, pending: Promise<unknown>): void {
  pending.catch((error: unknown) => debugLog(tag, error, error));
}
