// The section's identity-provider client: token refresh over the InitiateAuth JSON API.
import type { AxiosInstance } from 'axios';
import { z } from 'zod';
import { lazySchema } from '@/network/models/wire_schema';

export const refreshTokenResponseSchema = lazySchema(() =>
  z.object({
    AuthenticationResult: z.object({
      AccessToken: z.string(),
      ExpiresIn: z.number().int(),
      IdToken: z.string(),
      TokenType: z.string(),
    }),
  }),
);

export interface RefreshTokenRequest {
  readonly AuthFlow: 'REFRESH_TOKEN_AUTH';
  readonly AuthParameters: { readonly REFRESH_TOKEN: string };
  readonly ClientId: string;
  readonly UserPoolId: string;
}

export class CognitoApi {
  constructor(private readonly client: AxiosInstance) {}

  /** POSTs the body text; answers the body as text. An answer without a body is a failure. */
  async refreshToken(body: string): Promise<string> {
    const response = await this.client.post<string>('/', body, {
      responseType: 'text',
      transformResponse: (d) => d as string,
    });
    if (typeof response.data !== 'string' || response.data === '')
      throw new Error('Empty identity provider answer');
    return response.data;
  }
}
