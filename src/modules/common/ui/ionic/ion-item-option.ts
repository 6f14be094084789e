/*
 * Turns ion-item-option into a typed React component, registering the element when the module
 * loads.
 */
import { defineCustomElement } from '@ionic/core/components/ion-item-option.js';
import type { JSX } from '@ionic/core';
import { ionicElement } from './ionic-element';

export const IonItemOption = ionicElement<JSX.IonItemOption, HTMLIonItemOptionElement>(
  'ion-item-option',
  defineCustomElement,
);
