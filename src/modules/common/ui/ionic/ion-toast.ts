/*
 * Wraps ion-toast for React, with its string props also written as attributes after rendering.
 */
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import type { JSX } from '@ionic/core';
import { ionicElement } from './ionic-element';

export const IonToast = ionicElement<JSX.IonToast, HTMLIonToastElement>('ion-toast', defineCustomElement, {
  textAttributes: true,
});
