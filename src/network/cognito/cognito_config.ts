// An environment's identity-provider settings (the type is the configuration's own).
import type { CognitoConfig } from '@/foundation/config/cognito_config';

export type { CognitoConfig };
