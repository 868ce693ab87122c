// The flavour's dynamic-link settings, decoded from the JSON text the environment carries.
export class DynamicLinkConfig {
  constructor(
    readonly deepLinkHost: string,
    readonly uriPrefix: string,
    readonly packageName: string,
    readonly appStoreId: string,
  ) {
    // Makes the readonly fields hold at run time too, as all four are plain strings.
    Object.freeze(this);
  }

  /** Throws a TypeError when a key is missing or not a text. */
  static fromJson(json: unknown): DynamicLinkConfig {
    // typeof gives "object" for null and for arrays as well, so both are ruled out by name before
    // the cast.
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError('DynamicLinkConfig: expected a JSON object');
    }
    const map = json as Record<string, unknown>;
    const text = (key: string): string => {
      // A missing key reads as undefined and fails the same check as a wrong type. An empty text
      // passes.
      const v = map[key];
      if (typeof v !== 'string') throw new TypeError(`DynamicLinkConfig: "${key}" must be a text`);
      return v;
    };
    // Arguments are evaluated in order, so the error names the first bad key.
    return new DynamicLinkConfig(
      text('deep_link_host'),
      text('uri_prefix'),
      text('package_name'),
      text('app_store_id'),
    );
  }

  /**
   * Compares by value, since each fromJson call makes a new object.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof DynamicLinkConfig &&
      other.deepLinkHost === this.deepLinkHost &&
      other.uriPrefix === this.uriPrefix &&
      other.packageName === this.packageName &&
      other.appStoreId === this.appStoreId
    );
  }

  toString(): string {
    return `DynamicLinkConfig (deepLinkHost :${this.deepLinkHost}, uriPrefix:${this.uriPrefix}, packageName:${this.packageName}, appStoreId:${this.appStoreId})`;
  }
}
