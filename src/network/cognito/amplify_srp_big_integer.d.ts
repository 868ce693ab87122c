// The identity SDK's own big-number class (vite.config.ts points the name at its file).
declare module 'amplify-srp-big-integer' {
  export default class SdkBigInteger {
    constructor(value: string, radix: number);
    toString(radix: number): string;
    modPow(
      exponent: SdkBigInteger,
      modulus: SdkBigInteger,
      callback: (err: unknown, result: SdkBigInteger | null) => void,
    ): SdkBigInteger | null;
  }
}
