// Scripted faults: the next matching call gets the scripted answer instead of the real one.
import { delay, getResponse, http, HttpResponse, type RequestHandler } from 'msw';

export interface Fault {
  /** HTTP method to match; any when absent. */
  method?: string;
  /** Matched against the full URL: a substring, or a pattern. */
  url: string | RegExp;
  /** Only when the request body contains this text (e.g. an X-Amz-Target). */
  bodyIncludes?: string;
  status?: number;
  /** JSON body of the answer; the service's error body when absent and status >= 400. */
  body?: unknown;
  headers?: Record<string, string>;
  /** Wait before answering (ms); with no status the real answer follows the wait. */
  delayMs?: number;
  /**
   * Answer only once `releaseGate` is called with this name; with no status the real answer
   * follows. A flow holds an answer back until it has done what must come first.
   */
  gate?: string;
  /** Answer with text that is not JSON. */
  malformed?: boolean;
  /** Answer with an HTML page. */
  html?: boolean;
  /** Answer with no body at all. */
  noBody?: boolean;
  /** A failed connection. */
  networkError?: boolean;
  /**
   * The service does the call's work first (its real answer is made), and then what reaches the
   * app is the fault: with `networkError` the connection drops, with `delayMs` the answer comes
   * only after the wait (past the client's time-out, the answer is lost). A lost answer of a call
   * that was done.
   */
  served?: boolean;
  /** How many calls it applies to (default 1). */
  times?: number;
  /**
   * Every matching call until the faults are cleared: a step's fault cannot run out under the
   * transport's own retries or another request to the same path.
   */
  holds?: boolean;
}

type Armed = Fault & { left: number };

const faults: Armed[] = [];
/** The gates released so far, and the answers waiting at the others. */
const released = new Set<string>();
const atGates = new Map<string, (() => void)[]>();

export function scriptFault(fault: Fault): void {
  faults.push({ ...fault, left: fault.holds ? Infinity : (fault.times ?? 1) });
}

export function clearFaults(): void {
  faults.length = 0;
  for (const gate of [...atGates.keys()]) releaseGate(gate);
  released.clear();
}

/** Lets the answers held at `gate` go, and every later one. */
export function releaseGate(gate: string): void {
  released.add(gate);
  for (const go of atGates.get(gate) ?? []) go();
  atGates.delete(gate);
}

/** How many answers wait at `gate`. */
export function heldAt(gate: string): number {
  return atGates.get(gate)?.length ?? 0;
}

function atGate(gate: string): Promise<void> {
  if (released.has(gate)) return Promise.resolve();
  return new Promise((go) => atGates.set(gate, [...(atGates.get(gate) ?? []), go]));
}

export function pendingFaults(): readonly Fault[] {
  return faults;
}

async function take(request: Request): Promise<Armed | undefined> {
  for (const f of faults) {
    if (f.left <= 0) continue;
    if (f.method && f.method.toUpperCase() !== request.method) continue;
    const matches = typeof f.url === 'string' ? request.url.includes(f.url) : f.url.test(request.url);
    if (!matches) continue;
    if (f.bodyIncludes) {
      const text = await request.clone().text();
      if (!text.includes(f.bodyIncludes)) continue;
    }
    f.left--;
    if (f.left <= 0) faults.splice(faults.indexOf(f), 1);
    return f;
  }
  return undefined;
}

export function serviceErrorBody(status: number, path: string, code: string, message: string) {
  return {
    status,
    path,
    errors: [{ code, message, handle_id: `h-${Math.random().toString(36).slice(2, 10)}` }],
  };
}

/**
 * First in every handler list: answers a scripted fault, or falls through. A `served` fault has
 * `service` (the handlers after it) answer first.
 */
export const faultHandlerOver = (service: readonly RequestHandler[]) =>
  http.all('*', async ({ request }) => {
    if (!faults.length) return undefined;
    const f = await take(request);
    if (!f) return undefined;
    if (f.served) return servedThenLost(f, service, request);
    return scripted(f, request);
  });

/** The service's own answer is made, then lost on the way (a dropped connection or a late answer). */
async function servedThenLost(f: Armed, service: readonly RequestHandler[], request: Request) {
  const real = await getResponse([...service], request.clone());
  if (f.delayMs) await delay(f.delayMs);
  if (f.gate) await atGate(f.gate);
  if (f.networkError) return HttpResponse.error();
  return real;
}

async function scripted(f: Armed, request: Request) {
  if (f.delayMs) await delay(f.delayMs);
  if (f.gate) await atGate(f.gate);
  if (f.networkError) return HttpResponse.error();
  if (f.status === undefined && !f.malformed && !f.html && !f.noBody) return undefined;
  const status = f.status ?? 200;
  if (f.noBody) return new HttpResponse(null, { status, headers: f.headers });
  if (f.malformed) {
    return new HttpResponse('{"broken": ', {
      status,
      headers: { 'content-type': 'application/json', ...f.headers },
    });
  }
  if (f.html) {
    return new HttpResponse('<html><body>Bad gateway</body></html>', {
      status,
      headers: { 'content-type': 'text/html', ...f.headers },
    });
  }
  const body =
    f.body ??
    (status >= 400
      ? serviceErrorBody(status, new URL(request.url).pathname, `E${status}`, 'Scripted failure')
      : {});
  return HttpResponse.json(body as Record<string, unknown>, { status, headers: f.headers });
}
