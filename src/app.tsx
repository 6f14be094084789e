/*
 * Sets up Ionic and its styles and draws the navigator with the toasts beside it, so a change of
 * page does not remove a toast's host.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { NavigatorHost } from './navigation/navigator';
import { ToastHost } from './platform/toast-host';
import { Router } from './router';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/text-alignment.css';
import './theme/variables.css';
import './theme/layout.css';

// Runs while the module loads, before any Ionic component is drawn.
setupIonicReact({ mode: 'md' });

/** The root: light theme only, one locale (en-US, set on the document), initial route "/". */
export function MyApp() {
  return (
    <IonApp>
      <NavigatorHost routes={Router} initialRoute="/" />
      <ToastHost />
    </IonApp>
  );
}
