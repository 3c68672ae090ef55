import { IonTextarea as TextareaElement, defineCustomElement } from '@ionic/core/components/ion-textarea.js';
import type { IonTextarea as KitTextarea } from '@ionic/react';
import { kitField } from './kitField';

export const IonTextarea: typeof KitTextarea = kitField('ion-textarea', TextareaElement, defineCustomElement);
