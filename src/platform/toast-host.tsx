import { lazy, Suspense, useSyncExternalStore } from 'react';
import { subscribeToasts, toastSnapshot } from './toast';

// The toast element loads with the first toast: most starts show none.
const IonToast = lazy(async () => ({ default: (await import('../modules/common/ui/ionic/ion-toast')).IonToast }));

export function ToastHost() {
  const toast = useSyncExternalStore(subscribeToasts, toastSnapshot);
  if (!toast) return null;
  return (
    <Suspense fallback={null}>
      <IonToast key={toast.serial} isOpen message={toast.message} duration={1000} position="bottom" />
    </Suspense>
  );
}
