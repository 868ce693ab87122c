import { createElement, Fragment } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/padding.css';
// Every page pans sideways only where a scroller can still go (`useSwipeEdges`): never Back or Forward.
import '@/ui/gestures/swipe_edges.css';
// Less motion when the device asks for it, on every screen.
import '@/ui/theme/reduced_motion.css';
import { locator } from '@/core/locator';
import { RemoteFeatureFlags } from '@/foundation/remote/remote_feature_flags';
import { cardPageRewrites } from '@/platform/web_view/page_rewrites';
import { InAppNotificationHost } from '@/notifications/InAppNotificationHost';
import { createAppNotificationServices } from '@/notifications/app_notification_services';
import { installNotificationTestHooks } from '@/notifications/notification_test_hooks';
import { configureIdentityProvider } from '@/network/identity_provider_step';
import { IDENTITY_TOKEN_STORE } from '@/network/cognito/identity_token_store_token';
import { loadNetworkModule, networkWaitsFor } from '@/network/network_loading';
import { crashReporter } from '@/platform/crash/crash_reporter';
import { loggableError } from '@/core/logged_error';
import { mapBaseLayer } from '@/platform/map/map_base_layer';
import { MAP_TILE_URL } from '@/foundation/env/settings';
import { initServiceLocator } from './di/service_locator';
import { webAppLinks } from '@/platform/app_links/app_links';
import { DynamicLinks } from './navigation/dynamic_links';
import { MyApp } from './root/MyApp';
import { renderInSlices } from './root/sliced_render';
import { awaitedProxy } from '@/core/utils/awaited_proxy';
import { preloadSignedInHome } from './signed_in_home_preload';
import { startApp, type StartupStep } from './startup';
import { paceModulePreloads } from './navigation/preload_link_pacing';
import {
  appServiceStartupPorts,
  createRecordingStartupPorts,
  notificationsAfterFirstScreen,
  recordingEach,
  StartupRecorder,
  type PortCall,
} from './startup_ports';

declare global {
  interface Window {
    /** Sandbox builds: start-up steps in the order they ran, and the port calls. */
    __startup?: StartupStep[];
    __startupPorts?: PortCall[];
    /** Sandbox builds: delivers a link as the app-links service would. */
    __links?: { deliver(link: string): void };
    /** Sandbox builds: what crash reporting was handed (its breadcrumbs, keys and reports). */
    __crash?: { records: unknown[]; logs: string[]; keys: Map<string, unknown> };
    /** Sandbox builds: the overlay the app opened on its own that is up, and those waiting. */
    __overlayTurns?: { showing(): string | undefined; waiting(): readonly string[] };
  }
}

async function boot() {
  preloadSignedInHome();
  paceModulePreloads(document.head);
  // Sandbox builds answer every remote call locally; the stand-in is never in a live build. It
  // starts beside the first screen: the network's services, which load later anyway, wait for it.
  if (__SANDBOX__) {
    const standIn = import('@sandbox/browser').then(async (m) => {
      cardPageRewrites.list = m.sandboxCardPages;
      await m.startSandbox();
      return m.sandboxHooks;
    });
    window.__sandbox = awaitedProxy(standIn);
    networkWaitsFor(standIn);
    RemoteFeatureFlags.valuesSource = async () =>
      (await import('@sandbox/remote_values')).sandboxRemoteValues();
    // No tile server can be reached: maps draw the stand-in's small vector layer, loaded with
    // the first map.
    mapBaseLayer.vectorSource = () => import('@sandbox/seed/geo_base_layer').then((m) => m.baseLayer());
  } else {
    mapBaseLayer.tileUrl = MAP_TILE_URL;
  }
  const recorder = new StartupRecorder();
  const notifications = createAppNotificationServices();
  // The root tells when the first screen is drawn; the notification set-up runs in a task of its
  // own after that.
  let firstScreenDrawn!: () => void;
  const firstScreen = new Promise<void>((resolve) => (firstScreenDrawn = resolve)).then(
    () => new Promise((resolve) => setTimeout(resolve, 0)),
  );
  const serviceSteps = notificationsAfterFirstScreen(
    appServiceStartupPorts(notifications.startSteps(locator)),
    firstScreen,
  );
  const run = startApp({
    ports: createRecordingStartupPorts(recorder, {
      ...recordingEach(serviceSteps.ports, (n) => recorder.record(n)),
      configureIdentityProvider: (config) =>
        configureIdentityProvider(
          config,
          (detail) => recorder.record('configureIdentityProvider', detail),
          // The network's; the SDK is first used once a screen has loaded them.
          async () => {
            locator.install(await loadNetworkModule());
            return locator.get(IDENTITY_TOKEN_STORE);
          },
        ),
      fetchInitialLink: () => {
        recorder.record('fetchInitialLink');
        return DynamicLinks.fetchInitialLink();
      },
    }),
    register: (l) =>
      initServiceLocator(l, {
        registerAnalytics: (loc) => notifications.register(loc),
      }),
    showRoot: (config, settings) => {
      // Rendering errors go to crash reporting, as the framework's own error handler.
      const root = createRoot(document.getElementById('root')!, {
        // As the log hands it over: a failed request thrown while drawing keeps no body or header.
        onUncaughtError: (error, info) =>
          crashReporter.recordError(loggableError(error), info.componentStack),
      });
      renderInSlices(
        root,
        createElement(
          Fragment,
          null,
          createElement(MyApp, {
            locator,
            config,
            settings,
            badge: notifications.badge,
            onFirstScreen: firstScreenDrawn,
            notificationsReady: serviceSteps.ready,
          }),
          createElement(InAppNotificationHost, { notifications: notifications.notifications.local }),
        ),
      );
    },
  });
  if (__SANDBOX__) {
    window.__startup = run.trace;
    window.__startupPorts = recorder.calls;
    // Sandbox builds: push delivery and the analytics record for end-to-end tests.
    installNotificationTestHooks(window, {
      push: notifications.notifications.push,
      local: notifications.notifications.local,
      analytics: notifications.analytics,
    });
    window.__links = { deliver: (link) => webAppLinks.deliver(link) };
    window.__crash = crashReporter;
    const { overlayTurns } = await import('@/ui/navigation/overlay_turns');
    window.__overlayTurns = { showing: () => overlayTurns.showing, waiting: () => overlayTurns.waiting };
    const { installNetworkTestHooks } = await import('@/network/testing/test_hooks');
    installNetworkTestHooks(window, locator);
  }
}

// In a task of its own: the start-up's first steps would otherwise add to the long task of the
// start chunk's evaluation.
setTimeout(() => void boot(), 0);
