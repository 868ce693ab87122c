// A decoding worker: parses and validates answer texts off the UI thread. Each answer's schema
// (and its models) loads the first time an answer of that name arrives.
import { answerSchemaLoaders } from '../models/answer_schema_loaders';
import { decodeTextWith, type DecodeJob, type DecodeReply } from './decode_step';

async function decode(job: DecodeJob): Promise<DecodeReply> {
  const load = answerSchemaLoaders[job.name];
  let schema;
  try {
    schema = load ? await load() : undefined;
  } catch (e) {
    return {
      id: job.id,
      ok: false,
      failure: { kind: 'schema', message: `${job.name}: schema not loaded: ${String(e)}`, issues: [] },
    };
  }
  return decodeTextWith(job, schema);
}

self.onmessage = (event: MessageEvent<DecodeJob>) => {
  void decode(event.data).then((reply) => self.postMessage(reply));
};
