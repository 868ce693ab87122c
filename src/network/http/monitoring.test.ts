/*
 * Runs axios clients wrapped by enableMonitoring against stubbed answers and checks which monitor
 * calls each request causes, and in what order. A recording monitor writes its calls into one log,
 * while the stub handlers report whether the tag header arrived. The monitor is module state
 * shared by all clients, so it is set before a request and put back after each test.
 */
import axios from 'axios';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { server, installSandbox } from '@sandbox/node';
import { enableMonitoring, setWebRequestMonitor, type WebRequestMonitor } from './monitoring';

installSandbox();
const URL_ = 'https://api.test.example/api/m';

/**
 * An empty tag plays a monitor that is switched off; existing plays an action someone else has
 * already opened. One shared array holds all calls, so comparing it checks their order too.
 */
function recorder(tag: string, existing = false) {
  const log: string[] = [];
  const monitor: WebRequestMonitor = {
    currentAction: () => (existing ? { close: () => log.push('close existing') } : undefined),
    enterAction: (name) => (log.push(`enter ${name}`), { close: () => log.push('close own') }),
    timing: () => ({
      requestTag: tag,
      tagHeader: 'x-dynatrace',
      start: () => log.push('start'),
      stop: (status, reason) => log.push(`stop ${status} ${reason}`),
    }),
  };
  return { log, monitor };
}

// Undefined restores the inactive monitor; otherwise the test without a monitor would run against
// the recorder left by the one before it.
afterEach(() => setWebRequestMonitor(undefined));

describe('request monitoring', () => {
  it.each([
    ['an answer', 200, ['enter https://api.test.example/api/m', 'start', 'stop 200 OK', 'close own']],
    [
      'a refused answer',
      503,
      ['enter https://api.test.example/api/m', 'start', 'stop 503 Service Unavailable', 'close own'],
    ],
  ])('times %s and closes the action it opened', async (_name, status, expected) => {
    let header: string | null = null;
    server.use(
      http.get(URL_, ({ request }) => {
        header = request.headers.get('x-dynatrace');
        return HttpResponse.json({}, { status, statusText: status === 200 ? 'OK' : 'Service Unavailable' });
      }),
    );
    const { log, monitor } = recorder('tag-1');
    setWebRequestMonitor(monitor);
    // By default axios rejects on 503, so the rejection is swallowed here and the log can still be
    // checked.
    await enableMonitoring(axios.create())
      .get(URL_)
      .catch(() => undefined);
    expect(header).toBe('tag-1');
    expect(log).toEqual(expected);
  });

  it('without a monitor sends the request as it is, without building its masked URL', async () => {
    server.use(
      http.get(URL_, ({ request }) => HttpResponse.json({ tagged: request.headers.has('x-dynatrace') })),
    );
    const uri = vi.spyOn(axios, 'getUri');
    try {
      const res = await enableMonitoring(axios.create()).get(URL_);
      expect(res.data).toEqual({ tagged: false });
      expect(uri).not.toHaveBeenCalled();
    } finally {
      uri.mockRestore();
    }
  });

  it('leaves an action that was already open, and does nothing more while monitoring is off', async () => {
    server.use(
      http.get(URL_, ({ request }) => HttpResponse.json({ tagged: request.headers.has('x-dynatrace') })),
    );
    const open = recorder('tag-2', true);
    setWebRequestMonitor(open.monitor);
    await enableMonitoring(axios.create()).get(URL_);
    expect(open.log).toEqual(['start', 'stop 200 OK']);
    // This recorder is not the built-in inactive monitor, so an action is entered, then closed
    // before sending because the tag is empty.
    const off = recorder('');
    setWebRequestMonitor(off.monitor);
    const res = await enableMonitoring(axios.create()).get(URL_);
    expect(res.data).toEqual({ tagged: false });
    expect(off.log).toEqual(['enter https://api.test.example/api/m', 'close own']);
  });
});
