import { settings } from "../config/settings";

export type LogLevel = "verbose" | "error";

/** Where finished lines go; the console unless a test puts a recorder in. */
export type LogSink = (level: LogLevel, line: string) => void;

const consoleSink: LogSink = (level, line) => {
  if (level === "error") console.error(line);
  else console.debug(line);
};

const MARK: Record<LogLevel, string> = { verbose: "V", error: "E" };

/** What a log line says of a failure: an error's message, else the value's text. */
export const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** The debug logger. Silent unless `Log.isDebug`; lines go to the debug console only. */
export class Log {
  /** Off in store builds; nothing changes it at run time. */
  static isDebug: boolean = settings.logDebug;
  static readonly tag = "Tradora-LOG";

  private static maxLineLength = 128;
  private static sink: LogSink = consoleSink;

  /** Configures the logger; the app root calls it once at start. */
  static init(): void {
    Log.maxLineLength = 128;
  }

  static d(message: string): void {
    if (!Log.isDebug) return;
    try {
      Log.write("verbose", message);
    } catch {
      try {
        Log.write("verbose", "错误");
      } catch {
        // The console itself is failing; there is nowhere left to report to.
      }
    }
  }

  static e(message: string): void {
    if (!Log.isDebug) return;
    Log.write("error", message);
  }

  /** Replaces the console (tests); returns the previous sink. */
  static setSink(sink: LogSink): LogSink {
    const previous = Log.sink;
    Log.sink = sink;
    return previous;
  }

  private static write(level: LogLevel, message: string): void {
    const prefix = `${Log.tag} ${MARK[level]} `;
    const chars = Array.from(String(message));
    if (chars.length <= Log.maxLineLength) {
      Log.sink(level, `${prefix}${chars.join("")}`);
      return;
    }
    const rule = "─".repeat(48);
    Log.sink(level, `${prefix}┌${rule}`);
    for (let i = 0; i < chars.length; i += Log.maxLineLength) {
      Log.sink(level, `${prefix}│ ${chars.slice(i, i + Log.maxLineLength).join("")}`);
    }
    Log.sink(level, `${prefix}└${rule}`);
  }
}
