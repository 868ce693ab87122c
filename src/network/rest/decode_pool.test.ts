/*
 * Drives DecodePool with hand-controlled workers, so a test decides when each job is answered and
 * can look at which worker received it. The fake factory records jobs per worker; a test starts a
 * decode or a warm-up, waits a turn, inspects the queues and then answers. Warm-ups are
 * recognisable by their text 'null'.
 */
import { describe, expect, it } from 'vitest';
import { DecodePool } from './decode_pool';
import type { DecodeJob, DecodeReply } from './decode_step';

/** Workers that answer only when told: each keeps the jobs it was given. */
function fakeWorkers() {
  const workers: { jobs: DecodeJob[]; answer: (value?: unknown) => void }[] = [];
  const factory = () => {
    const jobs: DecodeJob[] = [];
    const worker = {
      onmessage: null as ((e: MessageEvent<DecodeReply>) => void) | null,
      onerror: null,
      postMessage: (job: DecodeJob) => void jobs.push(job),
      terminate: () => {},
    };
    // Answers the oldest job not yet answered.
    const answer = (value: unknown = { ok: true }) => {
      // Jobs are answered in the order they were posted, so successive answer() calls settle them
      // first in, first out; calling it with nothing pending would fail on job.id.
      const job = jobs.find((j) => !answered.has(j.id))!;
      answered.add(job.id);
      worker.onmessage?.({ data: { id: job.id, ok: true, value } } as MessageEvent<DecodeReply>);
    };
    // Kept per worker and declared after answer, which is fine because answer runs only once the
    // factory has returned.
    const answered = new Set<number>();
    workers.push({ jobs, answer });
    return Promise.resolve(worker);
  };
  return { workers, factory };
}

/**
 * Waits for a timer task, by which time the promise callbacks already queued, such as those of the
 * factory, have run and the jobs are posted.
 */
const turn = () => new Promise((r) => setTimeout(r, 0));

describe('DecodePool', () => {
  it('sends the answer a worker is warming for to that worker, not to a new one', async () => {
    const { workers, factory } = fakeWorkers();
    const pool = new DecodePool(factory, 2);
    // Not awaited, since the warm-up stays open until its job is answered further down.
    void pool.warm('ContentfulLocalizedResponse');
    await turn();
    const decoded = pool.decode('ContentfulLocalizedResponse', '{}');
    await turn();
    expect(workers).toHaveLength(1);
    expect(workers[0]!.jobs.map((j) => j.text)).toEqual(['null', '{}']);
    // This first answer settles the warm-up job; only the second one belongs to the decode.
    workers[0]!.answer();
    workers[0]!.answer({ slides: 3 });
    await expect(decoded).resolves.toEqual({ slides: 3 });
  });

  it('while its only worker is busy, queues the next answer there and warms a second worker for later; once both are in, a burst and a warm-up reach each', async () => {
    const { workers, factory } = fakeWorkers();
    const pool = new DecodePool(factory, 2);
    const cold = [pool.decode('MealPlansListResponse', '[1]'), pool.decode('MealPlansListResponse', '[2]')];
    await turn();
    // The first worker is still fetching its code: a second one would fetch the same beside it.
    expect(workers).toHaveLength(1);
    workers[0]!.answer(1);
    workers[0]!.answer(2);
    await expect(Promise.all(cold)).resolves.toEqual([1, 2]);

    const busy = pool.decode('MealPlansListResponse', '[3]');
    const next = pool.decode('MealPlansListResponse', '[4]');
    await turn();
    expect(workers).toHaveLength(2);
    // The slice skips the two answered jobs of the cold start, leaving the pair queued while this
    // worker was busy.
    expect(workers[0]!.jobs.slice(2).map((j) => j.text)).toEqual(['[3]', '[4]']);
    expect(workers[1]!.jobs.map((j) => [j.name, j.text])).toEqual([['MealPlansListResponse', 'null']]);
    // Finishes the second worker's warm-up, so that it counts as ready for the burst below.
    workers[1]!.answer();
    workers[0]!.answer(3);
    workers[0]!.answer(4);
    await expect(Promise.all([busy, next])).resolves.toEqual([3, 4]);

    // Both are in and idle: a burst uses both, and no third is made.
    const burst = [pool.decode('MealPlansListResponse', '[5]'), pool.decode('MealPlansListResponse', '[6]')];
    await turn();
    // One job landed on each worker, the first on the older one.
    expect(workers.map((w) => w.jobs.at(-1)!.text)).toEqual(['[5]', '[6]']);
    workers[0]!.answer(5);
    workers[1]!.answer(6);
    await expect(Promise.all(burst)).resolves.toEqual([5, 6]);
    expect(pool.workerCount).toBe(2);

    // Warmed for an answer, each has its schema: the answer may go to either.
    const warmed = pool.warm('Dashboard');
    await turn();
    // Both idle workers get the warm-up, not just one, so a later Dashboard answer needs no
    // particular worker.
    expect(workers.map((w) => w.jobs.at(-1)!)).toMatchObject([
      { name: 'Dashboard', text: 'null' },
      { name: 'Dashboard', text: 'null' },
    ]);
    workers[0]!.answer();
    workers[1]!.answer();
    await warmed;
  });
});
