// A decoding worker: parses and validates answer texts off the UI thread.
import { decodeText, type DecodeJob } from './decode_core';

self.onmessage = (event: MessageEvent<DecodeJob>) => {
  self.postMessage(decodeText(event.data));
};
