import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';

// @ionic/react is one module in the shell's chunk, so its fields would carry
// their elements there for every screen; made here, each loads with the screens that draw it.
const FIELD_EVENTS = { onIonInput: 'ionInput', onIonChange: 'ionChange', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' } as const;

/** An Ionic form field as a React component, defined when first drawn. */
export const kitField = <Element extends HTMLElement>(tagName: string, elementClass: { new (): Element; prototype: Element }, defineCustomElement: () => void) =>
  createComponent({ tagName, elementClass, react: React, events: FIELD_EVENTS, defineCustomElement });
