import { IonInput as InputElement, defineCustomElement } from '@ionic/core/components/ion-input.js';
import type { IonInput as KitInput } from '@ionic/react';
import { kitField } from './kitField';

export const IonInput: typeof KitInput = kitField('ion-input', InputElement, defineCustomElement);
