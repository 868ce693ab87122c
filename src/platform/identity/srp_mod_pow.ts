// The identity SDK's SRP sign-in raises 3072-bit numbers to 1024-bit powers three times on the main
// thread with its own big-number code (~170 ms each on this machine). The engine's BigInt with a
// fixed 4-bit window gives the same numbers about eight times faster, so the SDK's big-number
// class gets that one method replaced, as its React Native build replaces it with native code.
import SdkBigInteger from 'amplify-srp-big-integer';

type ModPowCallback = (err: unknown, result: SdkBigInteger | null) => void;

function toBigInt(n: { toString(radix: number): string }): bigint {
  const hex = n.toString(16);
  return hex.startsWith('-') ? -BigInt(`0x${hex.slice(1)}`) : BigInt(`0x${hex}`);
}

/** base^exponent mod modulus for a positive modulus and a non-negative exponent; never negative. */
export function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  if (modulus <= 0n || exponent < 0n)
    throw new RangeError('modPow needs a positive modulus and exponent ≥ 0');
  if (modulus === 1n) return 0n;
  const b = ((base % modulus) + modulus) % modulus;
  const powers = [1n];
  for (let i = 1; i < 16; i++) powers.push((powers[i - 1]! * b) % modulus);
  let result = 1n;
  for (const digit of exponent.toString(16)) {
    for (let i = 0; i < 4; i++) result = (result * result) % modulus;
    const d = parseInt(digit, 16);
    if (d) result = (result * powers[d]!) % modulus;
  }
  return result;
}

let installed = false;

/** Puts the faster power into the SDK's big-number class once; its callers see no difference. */
export function installSrpModPow(): void {
  if (installed) return;
  installed = true;
  SdkBigInteger.prototype.modPow = function (
    this: SdkBigInteger,
    exponent: SdkBigInteger,
    modulus: SdkBigInteger,
    callback: ModPowCallback,
  ): SdkBigInteger | null {
    let result: SdkBigInteger;
    try {
      result = new SdkBigInteger(
        modPow(toBigInt(this), toBigInt(exponent), toBigInt(modulus)).toString(16),
        16,
      );
    } catch (e) {
      callback(e, null);
      return null;
    }
    callback(null, result);
    return result;
  };
}
