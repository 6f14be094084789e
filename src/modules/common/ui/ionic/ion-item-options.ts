/*
 * Exposes ion-item-options to React with Ionic's own prop types; importing it registers the
 * element.
 */
import { defineCustomElement } from '@ionic/core/components/ion-item-options.js';
import type { JSX } from '@ionic/core';
import { ionicElement } from './ionic-element';

export const IonItemOptions = ionicElement<JSX.IonItemOptions, HTMLIonItemOptionsElement>(
  'ion-item-options',
  defineCustomElement,
);
