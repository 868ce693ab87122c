// The first decoding worker, begun before the pool's own code is in: the pool stands on every
// answer's models, a large file, while the worker fetches its own files one after another; begun
// ahead, that chain runs beside the models' file instead of after it.
import type { AnswerName } from '../models';
import DecodeWorker from './decode.worker.ts?worker';
import type { DecodeJob } from './decode_step';

let begun = false;
let waiting: Worker | undefined;

/**
 * Starts the first worker and has it load the schema of `name`; once for the app's life, and
 * nothing where the platform has no workers.
 */
export function startDecodeWorker(name: AnswerName): void {
  if (begun || typeof Worker === 'undefined') return;
  begun = true;
  waiting = new DecodeWorker();
  // Nothing decodes from an empty answer: the job only loads the schema. Its reply is nobody's.
  const job: DecodeJob = { id: 0, name, text: 'null' };
  waiting.postMessage(job);
}

/** The worker begun ahead, the first time; a new one after that. */
export function takeDecodeWorker(): Worker {
  begun = true;
  const worker = waiting ?? new DecodeWorker();
  waiting = undefined;
  return worker;
}
