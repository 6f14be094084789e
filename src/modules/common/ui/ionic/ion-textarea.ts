/*
 * Lets React render ion-textarea with typed props and ref, registering the element on import.
 */
import { defineCustomElement } from '@ionic/core/components/ion-textarea.js';
import type { JSX } from '@ionic/core';
import { ionicElement } from './ionic-element';

export const IonTextarea = ionicElement<JSX.IonTextarea, HTMLIonTextareaElement>('ion-textarea', defineCustomElement);
