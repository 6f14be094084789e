/*
 * Registers ion-item-sliding on import and returns a React component that renders that element.
 */
import { defineCustomElement } from '@ionic/core/components/ion-item-sliding.js';
import type { JSX } from '@ionic/core';
import { ionicElement } from './ionic-element';

export const IonItemSliding = ionicElement<JSX.IonItemSliding, HTMLIonItemSlidingElement>(
  'ion-item-sliding',
  defineCustomElement,
);
