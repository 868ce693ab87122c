// The identity provider's users and sessions, kept in the stand-in's store. No password is
// kept: only the SRP salt and verifier.
import { store } from '../store';
import { randomHex } from './srp';

export interface PendingCode {
  code: string;
  expiresAt: number;
  attempts: number;
}

export interface IdentityUser {
  username: string;
  sub: string;
  attributes: Record<string, string>;
  confirmed: boolean;
  salt: string;
  /** SRP verifier per pool name (the verifier depends on the pool). */
  verifiers: Record<string, string>;
  signUpMethod: 'phone' | 'email' | 'federated';
  failedPasswords: number;
  lastFailedAt?: number;
  codes: Partial<Record<'signup' | 'reset' | `verify:${string}`, PendingCode>>;
  /** Sends of the sign-up code and reset code in the current window, for the attempt limit. */
  sends: number[];
  createdAt: number;
}

export interface IdentitySession {
  username: string;
  refreshToken: string;
  revoked: boolean;
  createdAt: number;
}

export interface ChallengeSession {
  username: string;
  code: string;
  expiresAt: number;
  wrongAnswers: number;
}

interface IdentityState {
  users: Record<string, IdentityUser>;
  /** By origin jti (shared by the tokens of one sign-in). */
  sessions: Record<string, IdentitySession>;
  /** Pending one-time-code challenges by session id. */
  challenges: Record<string, ChallengeSession>;
}

export const identity = store.slice<IdentityState>('identity', () => ({
  users: {},
  sessions: {},
  challenges: {},
}));

export function newSub(): string {
  const h = randomHex(16);
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-a${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

/** By user name, or by the e-mail address or phone number used as an alias. */
export function findUser(name: string): IdentityUser | undefined {
  const users = identity.get().users;
  if (users[name]) return users[name];
  const lower = name.trim().toLowerCase();
  return Object.values(users).find(
    (u) =>
      u.username.toLowerCase() === lower ||
      u.attributes.email?.toLowerCase() === lower ||
      u.attributes.phone_number === name.trim(),
  );
}

export function findByAttribute(key: 'email' | 'phone_number', value: string): IdentityUser | undefined {
  const v = key === 'email' ? value.trim().toLowerCase() : value.trim();
  return Object.values(identity.get().users).find(
    (u) => (key === 'email' ? u.attributes.email?.toLowerCase() : u.attributes.phone_number) === v,
  );
}

export function saveUser(user: IdentityUser): void {
  identity.update((s) => {
    s.users[user.username] = user;
  });
}

export function newCode(): string {
  return String(100000 + (crypto.getRandomValues(new Uint32Array(1))[0]! % 900000));
}

/** Where a code for this user goes: the phone when there is one, else the e-mail address. */
export function destinationOf(user: IdentityUser, prefer?: 'email' | 'phone_number') {
  const key = prefer ?? (user.attributes.phone_number ? 'phone_number' : 'email');
  const to = user.attributes[key] ?? '';
  return {
    to,
    details: {
      AttributeName: key,
      DeliveryMedium: key === 'email' ? 'EMAIL' : 'SMS',
      Destination: mask(key, to),
    },
  };
}

function mask(key: string, value: string): string {
  if (key === 'email') {
    const [local = '', domain = ''] = value.split('@');
    return `${local.slice(0, 1)}***@${domain.slice(0, 1)}***`;
  }
  return `+*******${value.slice(-4)}`;
}
