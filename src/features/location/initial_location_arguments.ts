// What the location picker was opened for: the address to start from, whether a new address is
// being added (the confirmed point then opens the address details), and where the picking happens.
import type { AddressSource, CustomerAddress } from '@/network/models/address';

export class InitialLocationArguments {
  readonly address?: CustomerAddress;
  readonly pickingAddress?: boolean;
  readonly addressSource?: AddressSource;

  constructor({
    address,
    pickingAddress,
    addressSource,
  }: { address?: CustomerAddress; pickingAddress?: boolean; addressSource?: AddressSource } = {}) {
    this.address = address;
    this.pickingAddress = pickingAddress;
    this.addressSource = addressSource;
  }

  toString(): string {
    // The address's point and line stay out of logs.
    return `InitialLocationArguments(address: ${this.address ? `id ${this.address.id || 'new'}` : 'none'}, pickingAddress: ${this.pickingAddress}, addressSource: ${this.addressSource})`;
  }
}
