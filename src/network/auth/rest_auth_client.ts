// The service's customer-status check: is a phone number or e-mail address a known customer?
import type { AxiosInstance } from 'axios';
import { z } from 'zod';
import { lazySchema } from '@/network/models/wire_schema';

/**
 * A numeric enum, so unknown is 0 and therefore falsy: compare against the member, not for
 * truthiness. toString uses the reverse lookup, turning 1 into "known".
 */
export enum CustomerAuthStatus {
  unknown,
  known,
  confirmed,
  notConfirmed,
}

/**
 * The keys must match the z.enum list in the schema below; the non-null assertion there relies on
 * it. A status added to one has to be added to the other.
 */
const STATUS_JSON: Record<string, CustomerAuthStatus> = {
  NEW: CustomerAuthStatus.unknown,
  KNOWN: CustomerAuthStatus.known,
  CONFIRMED: CustomerAuthStatus.confirmed,
  NOT_CONFIRMED: CustomerAuthStatus.notConfirmed,
};

export class CustomerAuthStatusResponse {
  constructor(
    readonly status: CustomerAuthStatus,
    readonly customerId?: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof CustomerAuthStatusResponse &&
      other.status === this.status &&
      other.customerId === this.customerId
    );
  }

  toString(): string {
    return `CustomerAuthStatusResponse (status:CustomerAuthStatus.${CustomerAuthStatus[this.status]})`;
  }
}

/**
 * A status outside the four listed fails the parse, while a null or absent customerId both become
 * undefined, so equals treats them alike.
 */
export const customerAuthStatusResponseSchema = lazySchema(() =>
  z
    .object({
      status: z.enum(['NEW', 'KNOWN', 'CONFIRMED', 'NOT_CONFIRMED']),
      customerId: z.string().nullish(),
    })
    .transform((j) => new CustomerAuthStatusResponse(STATUS_JSON[j.status]!, j.customerId ?? undefined)),
);

export class RestAuthClient {
  constructor(
    private readonly client: AxiosInstance,
    private readonly baseUrl: string,
  ) {}

  /** Only the parameter the customer entered is sent. */
  async getCustomerStatus(query: {
    phone?: string | null;
    email?: string | null;
  }): Promise<CustomerAuthStatusResponse> {
    const params: Record<string, string> = {};
    if (query.phone !== undefined && query.phone !== null) params.phone = query.phone;
    if (query.email !== undefined && query.email !== null) params.email = query.email;
    // An empty baseUrl is passed as undefined, which lets axios use the base address of the client
    // instance.
    const res = await this.client.get<unknown>('meal-plans-api/public/customers/verification', {
      baseURL: this.baseUrl || undefined,
      params,
    });
    // parse throws on an unexpected body; verifyCustomerStatus runs this inside request, which
    // turns that into an IncorrectResponseError.
    return customerAuthStatusResponseSchema.parse(res.data);
  }
}
