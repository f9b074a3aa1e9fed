import PinoPretty from 'pino-pretty';

/** How the service writes its log: one JSON record a line, or lines for a person at a terminal. */
export type LogFormat = 'json' | 'pretty';

/** Where the log goes: the process's standard output, or a test's capture. */
export interface LogOutput {
  write(text: string): unknown;
  isTTY?: boolean;
}

/**
 * A record that carries `highlight` is a line a developer watches for (the SMS stand-in's codes). The
 * pretty log prints it alone between blank lines, so it stands out of the request lines around it; the
 * JSON log keeps it as a field of its record.
 */
export interface Highlighted {
  highlight: string;
}

/**
 * The stream for the service's logger, or undefined for the logger's own fast standard output (JSON
 * to the process's standard output).
 */
export function logDestination(format: LogFormat, output?: LogOutput): LogOutput | undefined {
  if (format === 'json') return output;
  const out = output ?? process.stdout;
  const prettify = PinoPretty.prettyFactory({
    colorize: out.isTTY === true,
    translateTime: 'SYS:HH:MM:ss',
    singleLine: true,
    ignore: 'pid,hostname,highlight,reqId,req,res,responseTime',
    messageFormat: readableMessage,
  });
  return {
    write(line: string) {
      const highlight = highlightOf(line);
      out.write(highlight === undefined ? prettify(line) : `\n    ${highlight}\n\n`);
    },
  };
}

/** A request in a few words: "req-7 POST /grocelle/api/loginCheck", then "req-7 200 in 4 ms". */
function readableMessage(log: Record<string, unknown>, messageKey: string): string {
  const id = typeof log.reqId === 'string' ? `${log.reqId} ` : '';
  const req = log.req as { method?: unknown; url?: unknown } | undefined;
  const res = log.res as { statusCode?: unknown } | undefined;
  if (typeof req?.method === 'string') return `${id}${req.method} ${String(req.url)}`;
  if (typeof res?.statusCode === 'number' && typeof log.responseTime === 'number') {
    return `${id}${res.statusCode} in ${Math.round(log.responseTime)} ms`;
  }
  return `${id}${String(log[messageKey] ?? '')}`;
}

function highlightOf(line: string): string | undefined {
  if (!line.includes('"highlight"')) return undefined;
  try {
    const record: unknown = JSON.parse(line);
    const highlight = (record as Partial<Highlighted> | null)?.highlight;
    return typeof highlight === 'string' ? highlight : undefined;
  } catch {
    return undefined;
  }
}
