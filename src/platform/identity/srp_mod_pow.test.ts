/*
 * Checks the BigInt power against the SDK's own: inputs go to the SDK's class as hex strings, and
 * its answers come back as BigInt to be compared. The SDK's method is captured when the module
 * loads, so it remains the reference after a later test replaces it on the shared prototype.
 */
import SdkBigInteger from 'amplify-srp-big-integer';
import { describe, expect, it } from 'vitest';
import { installSrpModPow, modPow } from './srp_mod_pow';

// The SDK's own power, kept before the app replaces it, is the reference.
const sdkModPow = SdkBigInteger.prototype.modPow;
const big = (n: bigint) => new SdkBigInteger(n < 0n ? `-${(-n).toString(16)}` : n.toString(16), 16);
function reference(base: bigint, exponent: bigint, modulus: bigint): bigint {
  const r = sdkModPow.call(big(base), big(exponent), big(modulus), () => undefined)!;
  // Relies on a non-negative result: a minus sign after "0x" would make BigInt throw.
  return BigInt(`0x${r.toString(16)}`);
}

// A 3072-bit odd modulus like the SRP group's (the SDK's power handles odd ones only) and exponents
// of the sizes SRP uses.
const ODD = 2n ** 3071n + 0x1234567n;
/**
 * 16 hex digits repeated 16 times make 256 digits, 1024 bits with the top bit set; four repeats
 * below make 256 bits.
 */
const A_1024 = BigInt(`0x${'9e3779b97f4a7c15'.repeat(16)}`);
const X_256 = BigInt(`0x${'c2b2ae3d27d4eb4f'.repeat(4)}`);

describe('modPow', () => {
  it.each([
    ['g^a over the SRP-sized modulus', 2n, A_1024, ODD],
    ['a 256-bit exponent', 5n, X_256, ODD],
    ['a base larger than the modulus', ODD * 3n + 11n, X_256, ODD],
    ['a negative base (B − k·v can be below zero)', -(ODD / 7n), A_1024, ODD],
    ['exponent 0', 12345n, 0n, ODD],
    ['exponent 1', 12345n, 1n, 97n],
    ['small numbers', 4n, 13n, 497n],
  ])('gives the SDK’s own result: %s', (_, base, exponent, modulus) => {
    const got = modPow(base, exponent, modulus);
    expect(got).toBe(reference(base, exponent, modulus));
    // A negative base must still land in the range 0 to modulus - 1.
    expect(got >= 0n && got < modulus).toBe(true);
  });

  it('answers 0 for modulus 1 and refuses a modulus below 1 or a negative exponent', () => {
    expect(modPow(7n, 3n, 1n)).toBe(0n);
    expect(() => modPow(7n, 3n, 0n)).toThrow(RangeError);
    expect(() => modPow(7n, -1n, 5n)).toThrow(RangeError);
  });

  it('replaces the SDK’s power with one that answers the same through the callback and return value', () => {
    installSrpModPow();
    expect(SdkBigInteger.prototype.modPow).not.toBe(sdkModPow);
    const seen: string[] = [];
    const out = big(-(ODD / 5n)).modPow(big(A_1024), big(ODD), (err, r) => {
      expect(err).toBeNull();
      seen.push(r!.toString(16));
    });
    // Calls the captured method directly, so the replacement is not compared with itself.
    const expected = reference(-(ODD / 5n), A_1024, ODD).toString(16);
    expect(seen).toEqual([expected]);
    expect(out!.toString(16)).toBe(expected);
    const errors: unknown[] = [];
    // The zero modulus makes modPow throw; the replacement catches that and hands it to the
    // callback, so nothing escapes this call.
    big(2n).modPow(big(3n), big(0n), (err) => errors.push(err));
    expect(errors).toEqual([expect.any(RangeError)]);
  });
});
