// Times each web request for the monitoring back end. The vendor's SDK can't be reached here,
// so the default monitor is inactive and a recording one serves tests.
import axios, { type AxiosAdapter, type AxiosInstance, type AxiosResponse } from 'axios';
import { loggableUrl } from './feedback_network_log';

export interface MonitorAction {
  close(): void;
}

export interface WebRequestTiming {
  /** Empty when monitoring is not active. */
  readonly requestTag: string;
  readonly tagHeader: string;
  start(): void;
  stop(status: number, reason: string): void;
}

export interface WebRequestMonitor {
  currentAction(): MonitorAction | undefined;
  enterAction(name: string): MonitorAction;
  timing(url: string): WebRequestTiming;
}

const inactive: WebRequestMonitor = {
  currentAction: () => undefined,
  enterAction: () => ({ close() {} }),
  timing: () => ({ requestTag: '', tagHeader: '', start() {}, stop() {} }),
};

let monitor: WebRequestMonitor = inactive;

export function setWebRequestMonitor(m: WebRequestMonitor | undefined): void {
  monitor = m ?? inactive;
}

/** Wraps the client's connection layer so every request is timed. */
export function enableMonitoring(client: AxiosInstance): AxiosInstance {
  const inner: AxiosAdapter = axios.getAdapter(client.defaults.adapter);
  client.defaults.adapter = async (config) => {
    // Without a monitor nothing is timed: the masked URL cost every request a few milliseconds of
    // the main thread at a slow CPU, in the frames of a swipe through My plan's days.
    if (monitor === inactive) return inner(config);
    // The monitoring back end is outside the app too: it gets the URL with the query's secrets masked.
    const url = loggableUrl(axios.getUri(config));
    const existing = monitor.currentAction();
    const action = existing ?? monitor.enterAction(url);
    const timing = monitor.timing(url);
    if (!timing.requestTag) {
      if (!existing) action.close();
      return inner(config);
    }
    config.headers.set(timing.tagHeader, timing.requestTag);
    timing.start();
    try {
      const response: AxiosResponse = await inner(config);
      timing.stop(response.status, response.statusText);
      return response;
    } catch (e) {
      const answered = axios.isAxiosError(e) ? e.response : undefined;
      if (answered) timing.stop(answered.status, answered.statusText);
      else timing.stop(-1, String(e));
      throw e;
    } finally {
      if (!existing) action.close();
    }
  };
  return client;
}
