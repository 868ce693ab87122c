// Parsing and validating an answer text against a named schema, on the calling thread (where
// there are no workers, and for the clients that decode inline).
import { answerSchemas } from '../models';
import { decodeTextWith, type DecodeJob, type DecodeReply } from './decode_step';

export type { DecodeFailure, DecodeJob, DecodeReply } from './decode_step';

export function decodeText(job: DecodeJob): DecodeReply {
  return decodeTextWith(job, answerSchemas[job.name]);
}
