import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { RootPage } from './RootPage';

async function boot() {
  // Sandbox builds answer every remote call locally; the stand-in is never in a live build.
  if (__SANDBOX__) {
    const { startSandbox } = await import('@sandbox/browser');
    await startSandbox();
  }
  setupIonicReact({ mode: 'md' });
  createRoot(document.getElementById('root')!).render(createElement(RootPage));
}

void boot();
