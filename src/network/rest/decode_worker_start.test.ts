/*
 * Checks the hand-over of the decoding worker that is begun early, with a stub for the platform's
 * Worker that records each instance and the jobs posted to it. Each test imports the module
 * afresh, calls start and take in one order, then counts workers and reads their jobs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DecodeJob } from './decode_step';

/** Workers that keep what they were sent. */
class RecordingWorker {
  static made: RecordingWorker[] = [];
  readonly jobs: DecodeJob[] = [];
  constructor() {
    RecordingWorker.made.push(this);
  }
  postMessage(job: DecodeJob) {
    this.jobs.push(job);
  }
  terminate() {}
}

/**
 * The module keeps its begun flag and waiting worker at module level, so without the reset a start
 * in one test would turn the next test's start into a no-op.
 */
async function freshModule() {
  vi.resetModules();
  return import('./decode_worker_start');
}

describe('the decoding worker begun ahead', () => {
  beforeEach(() => {
    RecordingWorker.made = [];
    vi.stubGlobal('Worker', RecordingWorker);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('is the one the pool takes first, already loading the schema it was begun for', async () => {
    const { startDecodeWorker, takeDecodeWorker } = await freshModule();
    startDecodeWorker('ContentfulLocalizedResponse');
    startDecodeWorker('MealPlansListResponse');
    // The second start returns early, so its schema name is never posted.
    expect(RecordingWorker.made).toHaveLength(1);
    expect(RecordingWorker.made[0]!.jobs).toEqual([
      { id: 0, name: 'ContentfulLocalizedResponse', text: 'null' },
    ]);
    expect(takeDecodeWorker()).toBe(RecordingWorker.made[0]);
    // A second worker of the pool is a new one, with nothing sent to it.
    const second = takeDecodeWorker();
    expect(second).not.toBe(RecordingWorker.made[0]);
    expect(RecordingWorker.made).toHaveLength(2);
  });

  it('is not begun once the pool has made its first worker', async () => {
    const { startDecodeWorker, takeDecodeWorker } = await freshModule();
    takeDecodeWorker();
    startDecodeWorker('MealPlansListResponse');
    expect(RecordingWorker.made).toHaveLength(1);
    expect(RecordingWorker.made[0]!.jobs).toEqual([]);
  });
});
