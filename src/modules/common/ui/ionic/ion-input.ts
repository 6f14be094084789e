/*
 * Makes ion-input usable from React; loading the module registers the element.
 */
import { defineCustomElement } from '@ionic/core/components/ion-input.js';
import type { JSX } from '@ionic/core';
import { ionicElement } from './ionic-element';

export const IonInput = ionicElement<JSX.IonInput, HTMLIonInputElement>('ion-input', defineCustomElement);
