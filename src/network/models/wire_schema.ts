// Building blocks of the wire schemas: every model decodes from the service's JSON through a zod
// schema (wire keys in, field names out) and encodes back through a writer that emits the wire
// keys in their fixed order. Decoded values are plain data, deep-frozen, so they cross worker
// boundaries as they are and nobody can change them afterwards.
import { z } from 'zod';
import { format, isValid, parseISO } from 'date-fns';

export type DeepReadonly<T> = T extends Date
  ? Date
  : T extends (infer E)[]
    ? readonly DeepReadonly<E>[]
    : T extends readonly (infer E)[]
      ? readonly DeepReadonly<E>[]
      : T extends object
        ? { readonly [K in keyof T]: DeepReadonly<T[K]> }
        : T;

/** The immutable model a schema decodes to. */
export type Model<S extends z.ZodType> = DeepReadonly<z.output<S>>;

/** JSON as written by the encoders. */
export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/**
 * A schema built on its first use rather than when its module loads: a zod schema's nodes are
 * costly to make, and a module of models holds dozens that a screen may never decode.
 */
export function lazySchema<S extends z.ZodType>(build: () => S): z.ZodLazy<S> {
  return z.lazy(build);
}

export const text = lazySchema(() => z.string());
export const flag = lazySchema(() => z.boolean());
/** Any JSON number, kept as it is. */
export const real = lazySchema(() => z.number());
/** Any JSON number, cut toward zero (30.9 gives 30). */
export const int = lazySchema(() => z.number().transform((n) => Math.trunc(n)));

/** Absent or null gives undefined. */
export function opt<S extends z.ZodType>(schema: S) {
  return schema
    .nullish()
    .transform((v): z.output<S> | undefined => (v ?? undefined) as z.output<S> | undefined);
}

/** Absent or null gives the fallback. */
export function withDefault<S extends z.ZodType>(schema: S, fallback: z.output<S>) {
  return schema.nullish().transform((v): z.output<S> => (v ?? fallback) as z.output<S>);
}

/** An optional list: absent or null gives an empty list. */
export function list<S extends z.ZodType>(schema: S) {
  return z
    .array(schema)
    .nullish()
    .transform((v): z.output<S>[] => (v ?? []) as z.output<S>[]);
}

/**
 * An enumeration whose members have their own JSON texts. The schema reads a text into the member
 * name and fails, naming the text and the accepted ones, on anything else.
 */
export function wireEnum<const M extends Record<string, string>>(name: string, members: M) {
  type Member = keyof M & string;
  const byText = new Map<string, Member>(Object.entries(members).map(([k, v]) => [v, k as Member]));
  const accepted = Object.values(members)
    .map((t) => JSON.stringify(t))
    .join(', ');
  const schema = lazySchema(() =>
    z.string().transform((t, ctx): Member => {
      const member = byText.get(t);
      if (member === undefined) {
        ctx.addIssue({
          code: 'custom',
          input: t,
          message: `${name}: unknown value ${JSON.stringify(t)}, expected one of ${accepted}`,
        });
        return z.NEVER;
      }
      return member;
    }),
  );
  return {
    schema,
    members: Object.keys(members) as Member[],
    toJson: (member: Member): string => members[member]!,
    fromJson: (t: string): Member | undefined => byText.get(t),
  };
}

/** An ISO 8601 date-time text; a date without a time is local midnight. */
export const isoDateTime = lazySchema(() =>
  z.string().transform((t, ctx): Date => {
    const d = parseISO(t);
    if (!isValid(d)) {
      ctx.addIssue({ code: 'custom', input: t, message: `Not an ISO 8601 date: ${JSON.stringify(t)}` });
      return z.NEVER;
    }
    return d;
  }),
);

/** The platform's ISO text of a local date-time: 2024-05-01T00:00:00.000. */
export function isoLocal(date: Date): string {
  return format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** "yyyy-MM-dd" with western digits. */
export function dayText(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

export function orNull<T>(value: T | undefined | null): T | null {
  return value ?? null;
}

export function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !(value instanceof Date) && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const v of Object.values(value as object)) deepFreeze(v);
  }
  return value;
}

export type DecodeOutcome<T> = { ok: true; value: T } | { ok: false; error: z.ZodError };

/** Decodes already-parsed JSON; never throws. */
export function decodeWith<S extends z.ZodType>(schema: S, json: unknown): DecodeOutcome<Model<S>> {
  const r = schema.safeParse(json);
  if (!r.success) return { ok: false, error: r.error };
  return { ok: true, value: deepFreeze(r.data) as Model<S> };
}

/** Decodes already-parsed JSON; throws the schema's `ZodError` when the body does not fit. */
export function decode<S extends z.ZodType>(schema: S, json: unknown): Model<S> {
  const r = decodeWith(schema, json);
  if (!r.ok) throw r.error;
  return r.value;
}

/** A frozen plain value (for models built in code rather than decoded). */
export function make<T>(value: T): DeepReadonly<T> {
  return deepFreeze(value) as DeepReadonly<T>;
}
