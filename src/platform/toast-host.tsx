/*
 * Renders the store's current toast, keyed by its serial so that a repeated message mounts a fresh
 * toast.
 */
import { IonToast } from '@ionic/react';
import { useSyncExternalStore } from 'react';
import { subscribeToasts, toastSnapshot } from './toast';

export function ToastHost() {
  const toast = useSyncExternalStore(subscribeToasts, toastSnapshot);
  if (!toast) return null;
  return <IonToast key={toast.serial} isOpen message={toast.message} duration={1000} position="bottom" />;
}
