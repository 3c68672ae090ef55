import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonInput as InputElement, defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import type { IonInput as KitInput } from '@ionic/react';

// @ionic/react is one module in the shell's chunk, so its IonInput would carry
// the element there for every screen; made here, it loads with the screens that draw it.
export const IonInput: typeof KitInput = createComponent({
  tagName: 'ion-input',
  elementClass: InputElement,
  react: React,
  events: { onIonInput: 'ionInput', onIonChange: 'ionChange', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' },
  defineCustomElement: defineInput,
});
