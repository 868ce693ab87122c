// Parsing an answer text and validating it against a given schema; the part of decoding that
// needs no schema registry, so a decoding worker can load each schema when first asked for it.
import type { z } from 'zod';
import type { AnswerName } from '../models';

export interface DecodeJob {
  id: number;
  name: AnswerName;
  text: string;
}

export type DecodeFailure =
  | { kind: 'empty'; message: string }
  | { kind: 'syntax'; message: string }
  | { kind: 'schema'; message: string; issues: unknown[] };

export type DecodeReply =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; failure: DecodeFailure };

export function decodeTextWith(job: DecodeJob, schema: z.ZodType | undefined): DecodeReply {
  const { id, name, text } = job;
  if (text.trim().length === 0) {
    return { id, ok: false, failure: { kind: 'empty', message: `${name}: the answer has no body` } };
  }
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (e) {
    return { id, ok: false, failure: { kind: 'syntax', message: `${name}: ${(e as Error).message}` } };
  }
  if (!schema)
    return { id, ok: false, failure: { kind: 'schema', message: `Unknown answer ${name}`, issues: [] } };
  const r = schema.safeParse(json);
  if (r.success) return { id, ok: true, value: r.data };
  return { id, ok: false, failure: { kind: 'schema', message: r.error.message, issues: r.error.issues } };
}
