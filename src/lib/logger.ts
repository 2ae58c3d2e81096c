// Diagnostic lines go to the console only, never to the user. One door for them, so that tests stay
// quiet unless they ask for the lines (captureLogs) and a build can raise the threshold in one place.
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';
export type LogLine = { level: LogLevel; args: unknown[] };
type LogSink = (line: LogLine) => void;

const RANK: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

const consoleSink: LogSink = ({ level, args }) => {
  const write = level === 'error' ? console.error : level === 'warn' ? console.warn : console.log;
  write(...args);
};

const underTest = typeof process !== 'undefined' && process.env?.NODE_ENV === 'test';
let sink: LogSink | null = underTest ? null : consoleSink;
let threshold: LogLevel = 'debug';

function emit(level: LogLevel, args: unknown[]): void {
  if (sink && RANK[level] >= RANK[threshold]) sink({ level, args });
}

export type Logger = Record<LogLevel, (...args: unknown[]) => void>;

/** A logger whose lines start with `scope:` (none when scope is empty). */
export function logger(scope = ''): Logger {
  const tag = (args: unknown[]) => (scope ? [`${scope}: ${String(args[0] ?? '')}`, ...args.slice(1)] : args);
  return {
    debug: (...args) => emit('debug', tag(args)),
    info: (...args) => emit('info', tag(args)),
    warn: (...args) => emit('warn', tag(args)),
    error: (...args) => emit('error', tag(args)),
  };
}

/** The lines below this level are dropped. */
export function setLogLevel(level: LogLevel): void {
  threshold = level;
}

/** Collects every line from now until the returned stop is called (tests). */
export function captureLogs(): { lines: LogLine[]; stop: () => void } {
  const before = sink;
  const lines: LogLine[] = [];
  sink = (line) => lines.push(line);
  return {
    lines,
    stop: () => {
      sink = before;
    },
  };
}
