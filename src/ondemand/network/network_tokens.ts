// Lookup keys of the section's API clients (the repository's is beside its interface).
import { token } from '@/core/locator';
import type { CognitoApi } from './cognito_api';
import type { HealthApi, HealthPublicApi } from './health_public_api';

export const HEALTH_PUBLIC_API = token<HealthPublicApi>('HealthPublicApi');
export const HEALTH_API = token<HealthApi>('HealthApi');
export const COGNITO_API = token<CognitoApi>('CognitoApi');
