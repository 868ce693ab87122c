// Remote features the environment configuration carries, read once at start-up.
export enum RemoteFeature {
  getUserBeforeSignOut = 'getUserBeforeSignOut',
}

export type RemoteFeatureMap = ReadonlyMap<RemoteFeature, boolean>;

/** Hands start-up's remote-feature map to the configuration. */
export class EnvConfigFactoryZs {
  constructor(readonly remoteFeatures: RemoteFeatureMap = new Map()) {}
}
