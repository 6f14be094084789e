/*
 * Registers ion-progress-bar on import and wraps it for React; the place search uses it.
 */
import { defineCustomElement } from '@ionic/core/components/ion-progress-bar.js';
import type { JSX } from '@ionic/core';
import { ionicElement } from './ionic-element';

export const IonProgressBar = ionicElement<JSX.IonProgressBar, HTMLIonProgressBarElement>(
  'ion-progress-bar',
  defineCustomElement,
);
