/*
 * Wraps ion-avatar as a React component and registers the element on import.
 */
import { defineCustomElement } from '@ionic/core/components/ion-avatar.js';
import type { JSX } from '@ionic/core';
import { ionicElement } from './ionic-element';

export const IonAvatar = ionicElement<JSX.IonAvatar, HTMLIonAvatarElement>('ion-avatar', defineCustomElement);
