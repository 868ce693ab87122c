/*
 * Checks how a flavour name reported by a fake host becomes the process-wide AppConfig, and which
 * values that configuration then gives. Most tests go through the configured helper, which runs
 * AppConfig.configure and hands back the stored instance. That instance is static state, so it is
 * reset before each test, and again inside tests that compare several flavours. Log output is
 * captured in a MemoryTree, because a failed configure reports through the log and the callback
 * instead of rejecting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryTree, plant, uprootAll } from '@/core/log';
import type { FlavorChannel } from '@/platform/flavor/flavor';
import { AppConfig } from './app_config';
import { AppEnvironment, toEnvironment } from './app_environment';
import { cognitoSdkConfiguration } from './cognito_config';
import { DynamicLinkConfig } from './dynamic_link_config';
import {
  EnvConfigurationDev,
  EnvConfigurationDevV1,
  EnvConfigurationProd,
  EnvConfigurationStage,
} from './env_config';
import { EnvConfigFactoryZs, RemoteFeature } from './remote_feature';

/**
 * Stands in for the host. Null or undefined here plays a host that replies but names no flavour,
 * which is a different path from a getFlavor call that rejects.
 */
const answering = (flavor: string | null | undefined): FlavorChannel => ({
  getFlavor: async () => ({ flavor }),
});

/**
 * For flavours that must succeed: the callback assertion fails the calling test otherwise. The
 * feature map holds an explicit false, so a test can tell a stored false from an entry that is
 * absent.
 */
async function configured(flavor: string): Promise<AppConfig> {
  const callback = vi.fn();
  await AppConfig.configure(
    new EnvConfigFactoryZs(new Map([[RemoteFeature.getUserBeforeSignOut, false]])),
    callback,
    answering(flavor),
  );
  expect(callback).toHaveBeenCalledWith(true, AppConfig.instance);
  return AppConfig.instance;
}

let tree: MemoryTree;
// A configuration left by an earlier test would make the "stores nothing" checks fail, so the
// static slot is emptied first. The new tree gives each test its own log records.
beforeEach(() => {
  AppConfig.reset();
  plant((tree = new MemoryTree()));
});
afterEach(() => uprootAll());

describe('AppConfig.configure', () => {
  // The rows cover the matching rules: " stage " is trimmed before the lookup, "Prod" misses the
  // case-sensitive match and takes the default, as the unknown "qa" does, and "dev_v1" has its own
  // constant while its environment is production.
  it.each([
    ['dev', EnvConfigurationDev, AppEnvironment.development, 'dev'],
    ['dev_v1', EnvConfigurationDevV1, AppEnvironment.production, 'prod'],
    [' stage ', EnvConfigurationStage, AppEnvironment.stage, 'stage'],
    ['prod', EnvConfigurationProd, AppEnvironment.production, 'prod'],
    ['Prod', EnvConfigurationProd, AppEnvironment.production, 'prod'],
    ['qa', EnvConfigurationProd, AppEnvironment.production, 'prod'],
  ])('%j selects its flavour constant and environment', async (name, ctor, env, short) => {
    const config = await configured(name);
    expect(config.flavorConfig).toBeInstanceOf(ctor);
    expect(config.environment.equals(env)).toBe(true);
    expect(config.shortEnvName).toBe(short);
    // The log line carries the name as the host sent it. For " stage " the spaces are still there,
    // since configure logs before it trims.
    expect(tree.messages('D')).toContain(`Started with flavor ${name}`);
  });

  // Two different failures, one handler: an answer of null makes configure throw
  // FlavorMissingError itself, while the rejected call throws at the await. Both end in the same
  // catch, so the expectations are shared.
  it.each([
    ['answers nothing', answering(null)],
    ['fails', { getFlavor: () => Promise.reject(new Error('no handler')) } satisfies FlavorChannel],
  ])(
    'when the host %s it logs the failure, stores nothing and reports (false, nothing)',
    async (_n, channel) => {
      const callback = vi.fn();
      await AppConfig.configure(new EnvConfigFactoryZs(), callback, channel);
      expect(callback).toHaveBeenCalledWith(false, undefined);
      expect(AppConfig.isConfigured).toBe(false);
      expect(() => AppConfig.instance).toThrow();
      const failure = tree.records.find((r) => r.level === 'E');
      // The pattern asks for some text between the backticks, so it holds for either error without
      // fixing its wording.
      expect(failure?.message).toMatch(/^Failed to load flavor: `.+`$/);
      expect(failure?.stack).toBeTruthy();
    },
  );

  it('does not wait for the callback', async () => {
    // The callback's promise stays pending until release is called. Were configure to await it,
    // the await below would never finish and the test would time out.
    let release!: () => void;
    const callback = vi.fn(() => new Promise<void>((r) => (release = r)));
    await AppConfig.configure(new EnvConfigFactoryZs(), callback, answering('dev'));
    expect(callback).toHaveBeenCalledOnce();
    release();
  });

  it('carries the remote-feature map; an absent entry reads nothing', async () => {
    // The helper's map stores false and the second factory is made without a map, so the two reads
    // must give false and undefined, not the same falsy value.
    expect((await configured('dev')).getRemoteFeatureFlag(RemoteFeature.getUserBeforeSignOut)).toBe(false);
    AppConfig.reset();
    await AppConfig.configure(new EnvConfigFactoryZs(), () => undefined, answering('dev'));
    expect(AppConfig.instance.getRemoteFeatureFlag(RemoteFeature.getUserBeforeSignOut)).toBeUndefined();
  });
});

describe('AppConfig values by flavour', () => {
  it('toEnvironment trims and maps only "dev" and "stage" to non-production', () => {
    expect(String(toEnvironment(' dev '))).toBe('AppEnvironment.development()');
    expect(String(toEnvironment('stage'))).toBe('AppEnvironment.stage()');
    expect(String(toEnvironment('dev_v1'))).toBe('AppEnvironment.production()');
  });

  it('dev_v1 has its own API, pool and card keys, the prod link settings and no chat keys', async () => {
    // Resetting clears only the static slot. The objects already returned stay usable, which is
    // how three flavours can be compared side by side.
    const v1 = await configured('dev_v1');
    AppConfig.reset();
    const dev = await configured('dev');
    AppConfig.reset();
    const prod = await configured('prod');
    expect(v1.getBaseApiUrl()).not.toBe(dev.getBaseApiUrl());
    expect(v1.getBaseHealthApiUrl()).toBe(dev.getBaseHealthApiUrl());
    expect(v1.getCognitoConfiguration().poolId).not.toBe(dev.getCognitoConfiguration().poolId);
    expect(v1.getCheckoutKey()).not.toBe(dev.getCheckoutKey());
    // These are strings, so toBe compares their text: dev_v1 and prod go through the same switch
    // branch and build equal JSON.
    expect(v1.dynamicLinkConfig).toBe(prod.dynamicLinkConfig);
    expect(v1.isLiveMode).toBe(true);
    expect(v1.zohoChatKey('androidAppKey')).toBe('');
    expect(dev.zohoChatKey('androidAppKey')).toBe(dev.zohoChatKey('iosAppKey'));
    expect(dev.zohoChatKey('androidAppKey')).not.toBe('');
    // A name that the flavour's key table does not hold gives the empty text and does not throw.
    expect(dev.zohoChatKey('windowsKey')).toBe('');
    expect(v1.getContentfulToken()).toBe(dev.getContentfulToken());
    expect(v1.getDynatraceApplicationId()).toBe(dev.getDynatraceApplicationId());
  });

  it('builds Cognito settings with the flavour scheme, anew per call', async () => {
    const stage = await configured('stage');
    const c = stage.getCognitoConfiguration();
    expect(c).toMatchObject({
      region: 'eu-west-1',
      signInRedirectUri: 'zestora-stage://explore',
      signOutRedirectUri: 'zestora-stage://auth',
    });
    expect(c.poolId).toMatch(/^eu-west-1_[A-Za-z0-9]{9}$/);
    expect(c.appClientId).toMatch(/^[a-z0-9]{26}$/);
    // Same values, but a new object from each call, so callers must not compare these settings by
    // identity.
    expect(stage.getCognitoConfiguration()).not.toBe(c);
    // The pool id is put together in two places, the flavour constant and getCognitoConfiguration.
    // This keeps the two in step.
    expect(stage.flavorConfig.userPoolId).toBe(c.poolId);
    expect(stage.orvoCognitoConfiguration).toMatchObject({
      poolId: 'TO BE SET',
      appClientId: 'TO BE SET',
      region: 'TO BE SET',
    });
  });

  it('stage has no monitoring ids; card keys need a known country', async () => {
    const stage = await configured('stage');
    expect(stage.getDynatraceApplicationId()).toBeUndefined();
    expect(stage.getDynatraceBeaconUrl()).toBeUndefined();
    // Leaving the country out must read the same entry as naming "UAE".
    expect(stage.getCheckoutKey()).toBe(stage.getCheckoutKey('UAE'));
    expect(stage.getCheckoutKey('KSA')).toMatch(/^pk_test_[0-9a-f-]{36}$/);
    expect(() => stage.getCheckoutKey('EGY')).toThrow();
    AppConfig.reset();
    expect((await configured('prod')).getCheckoutKey('KSA')).toMatch(/^pk_live_/);
  });

  it('link and notification settings are JSON texts with a leading space', async () => {
    const dev = await configured('dev');
    // The space is part of the stored text. JSON.parse skips leading whitespace, so the next line
    // can decode it untouched.
    expect(dev.dynamicLinkConfig.startsWith(' ')).toBe(true);
    const links = DynamicLinkConfig.fromJson(JSON.parse(dev.dynamicLinkConfig));
    expect(links.deepLinkHost).toMatch(/^https:\/\//);
    expect(links.packageName.endsWith('.dev')).toBe(true);
    expect(String(links)).toMatch(/^DynamicLinkConfig \(deepLinkHost :https:/);
    expect(JSON.parse(dev.notificationConfig)).toEqual({
      default_icon: 'ic_notification',
      payload_url_key: 'targetUrl',
      channel_id: 'normal_importance_channel',
      channel_name: 'Zestora service',
      channel_description: 'This channel is used for notification about meal updates.',
    });
    // The path's slashes are expected in their encoded form, %2F.
    expect(dev.getAppCastUrl()).toMatch(/zestora%2Fappcast%2Fzestora-appcast-dev\.xml\?alt=media$/);
  });

  it('flavour constants are equal by endpoint and pool id', () => {
    // Two separate instances, so this passes only through equals and would fail under ===.
    expect(new EnvConfigurationDev().equals(new EnvConfigurationDev())).toBe(true);
    expect(new EnvConfigurationDev().equals(new EnvConfigurationStage())).toBe(false);
  });
});

describe('cognitoSdkConfiguration', () => {
  // The client id is expected twice, under the user pool and under OAuth, and the redirects must
  // use the prod scheme, which has no suffix.
  it('places the pool and OAuth settings where the SDK reads them', async () => {
    const c = (await configured('prod')).getCognitoConfiguration();
    const json = JSON.parse(cognitoSdkConfiguration(c));
    expect(json.Version).toBe('1.0');
    const plugin = json.auth.plugins.awsCognitoAuthPlugin;
    expect(plugin.IdentityManager.Default).toEqual({});
    expect(plugin.CognitoUserPool.Default).toEqual({
      PoolId: c.poolId,
      AppClientId: c.appClientId,
      Region: 'eu-west-1',
    });
    expect(plugin.Auth.Default).toEqual({
      authenticationFlowType: 'USER_PASSWORD_AUTH',
      OAuth: {
        WebDomain: c.webDomain,
        AppClientId: c.appClientId,
        SignInRedirectURI: 'zestora://explore',
        SignOutRedirectURI: 'zestora://auth',
        Scopes: ['email', 'openid', 'profile', 'aws.cognito.signin.user.admin'],
      },
    });
  });
});
