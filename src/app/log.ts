// One shared logger for the whole app. Output goes to the platform's debug
// console only; nothing is written to files or sent anywhere.

export const LogLevel = {
  all: 0,
  trace: 1000,
  debug: 2000,
  info: 3000,
  warning: 4000,
  error: 5000,
  fatal: 6000,
  off: 10000,
} as const;
export type LogLevelName = keyof typeof LogLevel;

export interface LogEntry {
  level: LogLevelName;
  message: string;
  time: Date;
}

type Sink = (entry: LogEntry) => void;

const consoleSink: Sink = ({ level, message, time }) => {
  // An entry of level 'error' with the message 'boom' becomes the ISO time in brackets, then ERROR
  // boom.
  const line = `[${time.toISOString()}] ${level.toUpperCase()} ${message}`;
  if (level === 'error' || level === 'fatal') console.error(line);
  else if (level === 'warning') console.warn(line);
  else if (level === 'info') console.info(line);
  else console.debug(line);
};

const sinks = new Set<Sink>([consoleSink]);

function toText(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message instanceof Error) return message.stack ?? `${message.name}: ${message.message}`;
  if (typeof message === 'object' && message !== null) {
    try {
      // Stringifying throws for a circular structure or a BigInt inside the object. The fallback
      // then gives the object's string form, such as [object Object] for a plain one.
      return JSON.stringify(message);
    } catch {
      return String(message);
    }
  }
  return String(message);
}

export function log(level: LogLevelName, message: unknown): void {
  // LogLevelName comes from the keys of LogLevel, so 'all' and 'off' pass the type check. They are
  // refused at run time instead, before a sink sees anything.
  if (level === 'all') throw new Error('Log events cannot have Level.all');
  if (level === 'off') throw new Error('Log events cannot have Level.off');
  const entry: LogEntry = { level, message: toText(message), time: new Date() };
  // Sinks run synchronously in the order they were added. An exception from one reaches the caller
  // of log and stops the later ones, so a sink has to handle its own errors.
  for (const sink of sinks) sink(entry);
}

export const logDebug = (message: unknown) => log('debug', message);
export const logInfo = (message: unknown) => log('info', message);
export const logError = (message: unknown) => log('error', message);

/** Adds an extra output (tests capture entries with it). Returns the removal. */
export function addLogSink(sink: Sink, { replaceConsole = false } = {}): () => void {
  if (replaceConsole) sinks.delete(consoleSink);
  sinks.add(sink);
  return () => {
    sinks.delete(sink);
    // The Set keeps a single console sink even when the removal is called twice.
    if (replaceConsole) sinks.add(consoleSink);
  };
}
