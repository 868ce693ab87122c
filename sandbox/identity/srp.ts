// Server side of SRP-6a as Cognito user pools run it: the 3072-bit group with g = 2, SHA-256,
// hex-padded big numbers, and a session key derived by HKDF ("Caldera Derived Key").
const N_HEX =
  'FFFFFFFFFFFFFFFFC90FDAA22168C234C4C6628B80DC1CD129024E088A67CC74020BBEA63B139B22514A08798E3404DD' +
  'EF9519B3CD3A431B302B0A6DF25F14374FE1356D6D51C245E485B576625E7EC6F44C42E9A637ED6B0BFF5CB6F406B7ED' +
  'EE386BFB5A899FA5AE9F24117C4B1FE649286651ECE45B3DC2007CB8A163BF0598DA48361C55D39A69163FA8FD24CF5F' +
  '83655D23DCA3AD961C62F356208552BB9ED529077096966D670C354E4ABC9804F1746C08CA18217C32905E462E36CE3B' +
  'E39E772C180E86039B2783A2EC07A28FB5C55DF06F4C52C9DE2BCBF6955817183995497CEA956AE515D2261898FA0510' +
  '15728E5A8AAAC42DAD33170D04507A33A85521ABDF1CBA64ECFB850458DBEF0A8AEA71575D060C7DB3970F85A6E1E4C7' +
  'ABF5AE8CDB0933D71E8C94E04A25619DCEE3D2261AD2EE6BF12FFA06D98A0864D87602733EC86A64521F2B18177B200C' +
  'BBE117577A615D6C770988C0BAD946E208E24FA074E5AB3143DB5BFCE0FD108E4B82D120A93AD2CAFFFFFFFFFFFFFFFF';

export const N = BigInt(`0x${N_HEX}`);
export const g = 2n;

export function modPow(base: bigint, exp: bigint, mod: bigint): bigint {
  let result = 1n;
  let b = ((base % mod) + mod) % mod;
  let e = exp;
  while (e > 0n) {
    if (e & 1n) result = (result * b) % mod;
    b = (b * b) % mod;
    e >>= 1n;
  }
  return result;
}

/** Even-length hex, with a leading "00" when the top bit is set (so it reads as positive). */
export function padHex(n: bigint): string {
  let hex = n.toString(16);
  if (hex.length % 2) hex = `0${hex}`;
  if (/^[89a-f]/i.test(hex)) hex = `00${hex}`;
  return hex;
}

export function hexToBytes(hex: string): Uint8Array {
  const out = new Uint8Array(hex.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return out;
}

export function bytesToHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

const utf8 = (s: string) => new TextEncoder().encode(s);

function concat(...parts: Uint8Array[]): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

async function sha256(data: Uint8Array): Promise<Uint8Array> {
  return new Uint8Array(await crypto.subtle.digest('SHA-256', concat(data)));
}

async function hmac(key: Uint8Array, data: Uint8Array): Promise<Uint8Array> {
  const k = await crypto.subtle.importKey('raw', concat(key), { name: 'HMAC', hash: 'SHA-256' }, false, [
    'sign',
  ]);
  return new Uint8Array(await crypto.subtle.sign('HMAC', k, concat(data)));
}

/** H over the bytes of a hex text, as a hex text of 64 digits. */
async function hashHex(hex: string): Promise<string> {
  return bytesToHex(await sha256(hexToBytes(hex)));
}

let kCache: bigint | undefined;
export async function multiplier(): Promise<bigint> {
  kCache ??= BigInt(`0x${await hashHex(padHex(N) + padHex(g))}`);
  return kCache;
}

export function randomHex(bytes: number): string {
  return bytesToHex(crypto.getRandomValues(new Uint8Array(bytes)));
}

/** The pool name is the part of the pool id after the region and "_". */
export function poolName(poolId: string): string {
  return poolId.split('_')[1] ?? poolId;
}

/** x = H(salt | H(poolName | userId | ":" | password)). */
export async function privateKey(
  pool: string,
  userId: string,
  password: string,
  saltHex: string,
): Promise<bigint> {
  const inner = bytesToHex(await sha256(utf8(`${pool}${userId}:${password}`)));
  return BigInt(`0x${await hashHex(padHex(BigInt(`0x${saltHex}`)) + inner)}`);
}

export async function verifier(
  pool: string,
  userId: string,
  password: string,
  saltHex: string,
): Promise<string> {
  return modPow(g, await privateKey(pool, userId, password, saltHex), N).toString(16);
}

export interface ServerEphemeral {
  b: bigint;
  B: bigint;
}

/** B = k·v + g^b mod N, never 0 mod N. */
export async function serverEphemeral(verifierHex: string): Promise<ServerEphemeral> {
  const k = await multiplier();
  const v = BigInt(`0x${verifierHex}`);
  for (;;) {
    const b = BigInt(`0x${randomHex(128)}`) % N;
    const B = (k * v + modPow(g, b, N)) % N;
    if (B !== 0n) return { b, B };
  }
}

/** The 16-byte session key from the client's A, given the server's b and B. */
export async function serverSessionKey(
  A: bigint,
  verifierHex: string,
  eph: ServerEphemeral,
): Promise<Uint8Array> {
  const u = BigInt(`0x${await hashHex(padHex(A) + padHex(eph.B))}`);
  if (u === 0n) throw new Error('u is zero');
  const v = BigInt(`0x${verifierHex}`);
  const S = modPow((A * modPow(v, u, N)) % N, eph.b, N);
  const prk = await hmac(hexToBytes(padHex(u)), hexToBytes(padHex(S)));
  const okm = await hmac(prk, concat(utf8('Caldera Derived Key'), new Uint8Array([1])));
  return okm.slice(0, 16);
}

/** The signature the client must present: HMAC(key, poolName | userId | secretBlock | timestamp). */
export async function claimSignature(
  key: Uint8Array,
  pool: string,
  userId: string,
  secretBlockB64: string,
  timestamp: string,
): Promise<string> {
  const block = Uint8Array.from(atob(secretBlockB64), (c) => c.charCodeAt(0));
  const sig = await hmac(key, concat(utf8(pool), utf8(userId), block, utf8(timestamp)));
  return btoa(String.fromCharCode(...sig));
}

// The client half, used by tests to check the server against the same maths.
export async function clientProof(opts: {
  pool: string;
  userId: string;
  password: string;
  saltHex: string;
  a: bigint;
  B: bigint;
  secretBlock: string;
  timestamp: string;
}): Promise<string> {
  const k = await multiplier();
  const A = modPow(g, opts.a, N);
  const u = BigInt(`0x${await hashHex(padHex(A) + padHex(opts.B))}`);
  const x = await privateKey(opts.pool, opts.userId, opts.password, opts.saltHex);
  let base = (opts.B - ((k * modPow(g, x, N)) % N)) % N;
  if (base < 0n) base += N;
  const S = modPow(base, opts.a + u * x, N);
  const prk = await hmac(hexToBytes(padHex(u)), hexToBytes(padHex(S)));
  const key = (await hmac(prk, concat(utf8('Caldera Derived Key'), new Uint8Array([1])))).slice(0, 16);
  return claimSignature(key, opts.pool, opts.userId, opts.secretBlock, opts.timestamp);
}
