// A decoding worker: parses and validates answer texts off the UI thread. Each answer's schema
// (and its models) loads the first time an answer of that name arrives.
import { answerSchemaLoaders, loadWireHelpers } from '../network_loading';
import { decodeTextWith, type DecodeJob, type DecodeReply } from './decode_step';

async function decode(job: DecodeJob): Promise<DecodeReply> {
  const load = answerSchemaLoaders[job.name];
  let schema;
  try {
    [schema] = await Promise.all([load ? load() : undefined, wireHelpers]);
  } catch (e) {
    return {
      id: job.id,
      ok: false,
      failure: { kind: 'schema', message: `${job.name}: schema not loaded: ${String(e)}`, issues: [] },
    };
  }
  return decodeTextWith(job, schema);
}

// Every answer's models stand on the wire helpers, which the browser would find only once the
// first schema's own file is in: fetched from the start, beside the first answer's schema, they
// cost no round trip of their own.
const wireHelpers = loadWireHelpers().catch(() => undefined);

self.onmessage = (event: MessageEvent<DecodeJob>) => {
  void decode(event.data).then((reply) => self.postMessage(reply));
};
