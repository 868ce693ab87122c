// The labels the address-type selector offers as chips, with their icon names.
export const AddressLabels = {
  supportedLabels: Object.freeze(
    new Map<string, string>([
      ['home', 'home'],
      ['work', 'work'],
      ['hotel', 'hotel'],
    ]),
  ),
  isSupported(text: string): boolean {
    return AddressLabels.supportedLabels.has(text);
  },
};
