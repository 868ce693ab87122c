/*
 * Checks the server half of SRP against the client half from the same module, with a fresh salt
 * and ephemeral keys on each run.
 */
import { describe, expect, it } from 'vitest';
import {
  claimSignature,
  clientProof,
  g,
  modPow,
  N,
  padHex,
  poolName,
  randomHex,
  serverEphemeral,
  serverSessionKey,
  verifier,
} from './srp';

describe('SRP server maths', () => {
  it('pads hex to an even length and keeps it positive', () => {
    // 0xf has one digit and gains a "0"; 0x80 has its top bit set and gains "00", while 0x7f needs
    // neither.
    expect([padHex(0xfn), padHex(0x7fn), padHex(0x80n), padHex(0x1234n)]).toEqual([
      '0f',
      '7f',
      '0080',
      '1234',
    ]);
  });

  it.each([
    ['the right password', 'Secret123!', true],
    ['a wrong password', 'Secret123?', false],
  ])('a client proof with %s matches: %s', async (_name, typed, matches) => {
    const pool = poolName('eu-west-1_Sandbox01');
    const salt = randomHex(16);
    const v = await verifier(pool, 'user-1', 'Secret123!', salt);
    const eph = await serverEphemeral(v);
    const a = BigInt(`0x${randomHex(32)}`);
    const secretBlock = btoa('block-of-secret-bytes');
    const timestamp = 'Mon Dec 21 16:05:09 UTC 2026';
    const proof = await clientProof({
      pool,
      userId: 'user-1',
      password: typed,
      saltHex: salt,
      a,
      B: eph.B,
      secretBlock,
      timestamp,
    });
    // The server sees only the client's public value g^a and the stored verifier. Signatures agree
    // only if both sides derived the same key.
    const key = await serverSessionKey(modPow(g, a, N), v, eph);
    expect(proof === (await claimSignature(key, pool, 'user-1', secretBlock, timestamp))).toBe(matches);
  });
});
