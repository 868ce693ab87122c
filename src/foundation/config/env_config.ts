// The four flavour constants. They carry no fields of their own: every getter of the app
// configuration switches on which one is held.
import { COGNITO_ENDPOINT, COGNITO_POOL_ID, type Flavour } from '../env/settings';

export const COGNITO_REGION = 'eu-west-1';

/** Value equality over the identity-provider endpoint and the flavour's user pool id. */
export abstract class EnvConfig {
  abstract readonly cognitoUrl: string;
  abstract readonly userPoolId: string;

  equals(other: unknown): boolean {
    return (
      other instanceof EnvConfig &&
      other.cognitoUrl === this.cognitoUrl &&
      other.userPoolId === this.userPoolId
    );
  }
}

export abstract class EnvConfigurationZs extends EnvConfig {
  abstract readonly flavor: Flavour;

  get cognitoUrl(): string {
    return COGNITO_ENDPOINT;
  }

  get userPoolId(): string {
    return `${COGNITO_REGION}_${COGNITO_POOL_ID[this.flavor]}`;
  }
}

export class EnvConfigurationDev extends EnvConfigurationZs {
  readonly flavor = 'dev' as const;
}
export class EnvConfigurationDevV1 extends EnvConfigurationZs {
  readonly flavor = 'dev_v1' as const;
}
export class EnvConfigurationStage extends EnvConfigurationZs {
  readonly flavor = 'stage' as const;
}
export class EnvConfigurationProd extends EnvConfigurationZs {
  readonly flavor = 'prod' as const;
}

/** Exact names select their constant; any other name selects prod. */
export function flavourConstant(name: string): EnvConfigurationZs {
  switch (name) {
    case 'dev':
      return new EnvConfigurationDev();
    case 'dev_v1':
      return new EnvConfigurationDevV1();
    case 'stage':
      return new EnvConfigurationStage();
    default:
      return new EnvConfigurationProd();
  }
}
