// The version line: version name, environment and build number. A long press copies the
// installation identifier; a double tap starts the app's one-time guidance again.
import { useEffect, useState } from 'react';
import { Log } from '@/core/log';
import { useService } from '@/core/services_react';
import { APP_CONFIG } from '@/foundation/config/app_config';
import { useS } from '@/l10n';
import { CLIPBOARD_PORT } from '@/platform/clipboard/clipboard_token';
import { INSTALLATIONS_PORT } from '@/platform/installations/installations_token';
import type { PackageInfo } from '@/platform/package_info/package_info';
import { PACKAGE_INFO_PORT } from '@/platform/package_info/package_info_token';
import { GUIDANCE_RESET } from './account_tokens';
import { useTapGestures } from './tap_gestures';
import './drawer.css';

/**
 * Parts that are not known yet stay blank: before the package info arrives, "dev" gives "-dev ()";
 * with version 2.4.0 and build 311 it gives "2.4.0-dev (311)".
 */
export function versionText(info: PackageInfo | undefined, shortEnvName: string): string {
  return `${info?.version ?? ''}-${shortEnvName} (${info?.buildNumber ?? ''})`;
}

export function AppInfoWidget() {
  const s = useS();
  const packageInfo = useService(PACKAGE_INFO_PORT);
  const config = useService(APP_CONFIG);
  const installations = useService(INSTALLATIONS_PORT);
  const clipboard = useService(CLIPBOARD_PORT);
  const guidance = useService(GUIDANCE_RESET);
  const [info, setInfo] = useState<PackageInfo | undefined>(undefined);

  useEffect(() => {
    // The package info may arrive after the widget is gone or its source was replaced; the cleanup
    // clears this flag, so a late answer is dropped and not written to state.
    let live = true;
    void packageInfo.fromPlatform().then((i) => live && setInfo(i));
    return () => {
      live = false;
    };
  }, [packageInfo]);

  const gestures = useTapGestures({
    onLongPress: () => {
      // One try covers both the lookup and the copy, so a refused clipboard write is logged too
      // and neither failure becomes an unhandled rejection. The gesture handler itself returns at
      // once.
      void (async () => {
        try {
          const id = await installations.getId();
          await clipboard.writeText(id);
          // The identifier stays at debug level: it must not reach crash reports.
          Log.d(() => `FB Installation ID: ${id} has been copied to clipboard`);
        } catch (e) {
          Log.e('Error occurred while trying to retrieve FB installation id', e);
        }
      })();
    },
    // Nobody awaits the reset, so its rejection has to be caught here.
    onDoubleTap: () => void guidance.resetAll().catch((e: unknown) => Log.e('Guidance reset failed', e)),
  });

  return (
    <p className="app-info" data-testid="app-info" {...gestures}>
      {s.drawerAppVersion(versionText(info, config.shortEnvName))}
    </p>
  );
}
