import { createElement, Fragment } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { locator } from '@/core/locator';
import { InAppNotificationHost } from '@/notifications/InAppNotificationHost';
import { createAppNotificationServices } from '@/notifications/app_services';
import { identityStartupPorts, registerNetworkServices } from '@/network/network_module';
import { crashReporter } from '@/platform/crash/crash_reporter';
import { RootPage } from './RootPage';
import { startApp, type StartupStep } from './startup';
import { createRecordingStartupPorts, StartupRecorder, type PortCall } from './startup_ports';

declare global {
  interface Window {
    /** Sandbox builds: start-up steps in the order they ran, and the port calls. */
    __startup?: StartupStep[];
    __startupPorts?: PortCall[];
  }
}

async function boot() {
  // Sandbox builds answer every remote call locally; the stand-in is never in a live build.
  if (__SANDBOX__) {
    const { startSandbox } = await import('@sandbox/browser');
    await startSandbox();
  }
  setupIonicReact({ mode: 'md' });
  const recorder = new StartupRecorder();
  const notifications = createAppNotificationServices();
  const run = startApp({
    ports: createRecordingStartupPorts(recorder, {
      ...notifications.startupPorts(locator, (n) => recorder.record(n)),
      ...identityStartupPorts((n, detail) => recorder.record(n, detail)),
    }),
    register: (l) => {
      notifications.register(l);
      registerNetworkServices(l);
    },
    showRoot: (config, settings) => {
      // Rendering errors go to crash reporting, as the framework's own error handler.
      const root = createRoot(document.getElementById('root')!, {
        onUncaughtError: (error, info) => crashReporter.recordError(error, info.componentStack),
      });
      root.render(
        createElement(
          Fragment,
          null,
          createElement(RootPage, { config, settings }),
          createElement(InAppNotificationHost, { notifications: notifications.notifications.local }),
        ),
      );
    },
  });
  if (__SANDBOX__) {
    window.__startup = run.trace;
    window.__startupPorts = recorder.calls;
    notifications.installTestHooks(window);
    const { installNetworkTestHooks } = await import('@/network/testing/test_hooks');
    installNetworkTestHooks(window, locator);
  }
}

void boot();
