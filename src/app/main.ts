import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { RootPage } from './RootPage';

setupIonicReact({ mode: 'md' });
createRoot(document.getElementById('root')!).render(createElement(RootPage));
