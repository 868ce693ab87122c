// Its own file: the SDK is a process-wide singleton, configured here with the app's token store.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installSandbox } from '@sandbox/node';
import { MemoryTree, plant, uproot } from '@/core/log';
import { memoryUserStore, sandboxCognito, sandboxLoginRepository } from '../testing/cognito_fixture';
import { amplifySdk } from './auth_sdk';
import { configureAmplify } from './configure_amplify';
import { IdentityTokenStore, type LegacyStorage } from './identity_token_store';

// A password sign-in runs the SDK's SRP maths in plain JavaScript.
vi.setConfig({ testTimeout: 30_000 });

/** An in-memory stand-in for the browser's localStorage. */
class FakeWebStorage implements LegacyStorage {
  readonly items = new Map<string, string>();
  constructor(entries: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(entries)) this.items.set(k, v);
  }
  get length() {
    return this.items.size;
  }
  key(i: number) {
    // Positions shift when an entry is removed, as in Web Storage, so migrateLegacy has to gather
    // its keys before it removes the first one. An index past the end gives null.
    return [...this.items.keys()][i] ?? null;
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}

const PREFIX = 'CognitoIdentityServiceProvider.client-1';

describe('IdentityTokenStore', () => {
  it('keeps entries in the secure preferences under its own prefix, and clears only those', async () => {
    const { prefs, storage } = await memoryUserStore({ REGION_KEY: 'KSA' });
    // This test has no left-behind storage, so the supplier answers undefined instead of looking
    // for a browser's localStorage.
    const tokens = new IdentityTokenStore(prefs, () => undefined);
    await tokens.setItem(`${PREFIX}.u1.accessToken`, 'access-1');
    await tokens.setItem(`${PREFIX}.LastAuthUser`, 'u1');
    expect(await tokens.getItem(`${PREFIX}.u1.accessToken`)).toBe('access-1');
    expect(await tokens.getItem(`${PREFIX}.u1.idToken`)).toBeNull();
    // Read from the storage below the preferences, to show the added prefix that sets the SDK's
    // entries apart from the app's own.
    expect(storage.entries.get(`IDENTITY_SDK_${PREFIX}.u1.accessToken`)).toBe('access-1');
    await tokens.removeItem(`${PREFIX}.LastAuthUser`);
    expect(await tokens.getItem(`${PREFIX}.LastAuthUser`)).toBeNull();
    await tokens.clear();
    // The region was there before the SDK's entries and has to outlive clear().
    expect(Object.fromEntries(storage.entries)).toEqual({ REGION_KEY: 'KSA' });
  });

  it('moves the entries an earlier version left in localStorage and removes them there', async () => {
    const { prefs } = await memoryUserStore({ [`IDENTITY_SDK_${PREFIX}.LastAuthUser`]: 'kept-user' });
    const legacy = new FakeWebStorage({
      [`${PREFIX}.u1.refreshToken`]: 'refresh-1',
      [`${PREFIX}.LastAuthUser`]: 'old-user',
      'prefs.KEY_APP_LOCALE': '"ar"',
    });
    const tokens = new IdentityTokenStore(prefs, () => legacy);
    // Two of the three entries carry the SDK's key prefix, but LastAuthUser is already held by the
    // store, so only the refresh token counts as moved.
    expect(await tokens.migrateLegacy()).toBe(1);
    expect(await tokens.getItem(`${PREFIX}.u1.refreshToken`)).toBe('refresh-1');
    // An entry the store already holds is newer than the one left behind.
    expect(await tokens.getItem(`${PREFIX}.LastAuthUser`)).toBe('kept-user');
    // The entry that lost to the store's own value is removed as well; the app's locale lacks the
    // SDK's prefix and stays.
    expect([...legacy.items.keys()]).toEqual(['prefs.KEY_APP_LOCALE']);
    expect(await tokens.migrateLegacy()).toBe(0);
  });

  it('drops a left-behind entry it cannot store rather than leave it in clear', async () => {
    const { prefs, storage } = await memoryUserStore();
    const legacy = new FakeWebStorage({ [`${PREFIX}.u1.idToken`]: 'id-1' });
    // The next write to the storage fails, so setting the entry rejects inside migrateLegacy,
    // which catches it and goes on to the removal.
    storage.failNext('write');
    const tree = new MemoryTree();
    plant(tree);
    try {
      await new IdentityTokenStore(prefs, () => legacy).migrateLegacy();
    } finally {
      uproot(tree);
    }
    expect(legacy.items.size).toBe(0);
    // Only the error's name is logged. The key, which holds a user name, and the token value stay
    // out of the message.
    expect(tree.messages('W')).toEqual(['An identity SDK entry could not be moved (Error)']);
  });
});

describe('the identity SDK over the token store', () => {
  const sandbox = installSandbox();
  let world: Awaited<ReturnType<typeof memoryUserStore>>;
  const legacy = new FakeWebStorage();

  beforeAll(async () => {
    world = await memoryUserStore();
    // Removals take a turn of the event loop, as IndexedDB's do.
    const remove = world.storage.delete.bind(world.storage);
    // A timer fires after the promise callbacks already queued, so a caller that does not await a
    // removal carries on while the entry is still in the storage. This exposes code that relies on
    // removals being instant.
    world.storage.delete = async (key) => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      await remove(key);
    };
    // The key begins with the SDK's prefix, so the migration picks it up. It must be planted
    // before configureAmplify is called, or there would be nothing to move.
    legacy.items.set(
      `CognitoIdentityServiceProvider.${sandboxCognito.appClientId}.someone.refreshToken`,
      'left-behind',
    );
    await configureAmplify(
      { getCognitoConfiguration: () => sandboxCognito },
      new IdentityTokenStore(world.prefs, () => legacy),
    );
  });
  let tree: MemoryTree;
  beforeEach(() => plant((tree = new MemoryTree())));
  afterEach(() => uproot(tree));

  it('keeps the signed-in tokens there, signs in again, and a sign-out of the session takes the SDK out too', async () => {
    // The entry planted in beforeAll is gone, which shows that configuring with a token store also
    // runs its migration.
    expect(legacy.items.size).toBe(0);
    await sandbox.seedUser({ email: 'tokens@mail.example', password: 'Secret123!', confirmed: true });
    const repo = sandboxLoginRepository();
    expect((await repo.signInAmplify('tokens@mail.example', 'Secret123!')).kind).toBe('success');
    // A sign-in signs the SDK out first, without waiting for its removals: they show at once.
    expect((await repo.signInAmplify('tokens@mail.example', 'Secret123!')).kind).toBe('success');
    const session = await repo.getCognitoAuthSession();

    // These are the names the preferences report; the values are then read from the storage
    // itself, to show that the session's refresh token really arrived there.
    const sdkKeys = world.prefs.keys().filter((k) => k.startsWith('IDENTITY_SDK_'));
    expect(sdkKeys.some((k) => k.endsWith('.accessToken'))).toBe(true);
    expect(sdkKeys.some((k) => k.endsWith('.refreshToken'))).toBe(true);
    const stored = [...world.storage.entries.entries()].filter(([k]) => k.startsWith('IDENTITY_SDK_'));
    expect(stored.map(([, v]) => v)).toContain(session.refreshToken);

    // Only the app's own session is deleted here, with no call to the SDK. Its entries must go
    // along with it, and the SDK, finding no tokens, then has no current user.
    await world.store.deleteAuthData();
    expect(world.prefs.keys().filter((k) => k.startsWith('IDENTITY_SDK_'))).toEqual([]);
    await expect(amplifySdk.getCurrentUser()).rejects.toThrow();
  });
});
