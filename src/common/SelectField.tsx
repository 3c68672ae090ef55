import { useEffect, useRef } from 'react';
import { IonIcon } from '@ionic/react';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';

// Ionic's select brings its alert, popover and modal with it. @ionic/react is
// one module in the first route's chunk, so its IonSelect would carry them all
// there; the elements defined here load with the screens that draw a select.
defineSelect();
defineSelectOption();

type SelectElement = HTMLElement & { value?: unknown };

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-select': DetailedHTMLProps<HTMLAttributes<SelectElement>, SelectElement> & {
        label?: string;
        labelPlacement?: string;
        placeholder?: string;
        interface?: 'alert';
        okText?: string;
        cancelText?: string;
        value?: unknown;
      };
      'ion-select-option': DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement> & { value?: unknown };
    }
  }
}

interface SelectFieldProps<T extends object, V extends keyof T> {
  label: string;
  labelPlacement?: 'start' | 'end' | 'floating' | 'stacked' | 'fixed';
  /** Icon drawn before the select (an icon asset or ionicon). */
  icon?: string;
  placeholder?: string;
  value: unknown;
  onChange: (value: T[V]) => void;
  options: readonly T[];
  /** Field of each option that holds the value the select reports. */
  valueField: V;
  /** Field of each option that holds the text the user sees. */
  textField: keyof T;
}

/** A labelled select whose choices open as an alert list. */
export function SelectField<T extends object, V extends keyof T>({
  label,
  labelPlacement,
  icon,
  placeholder,
  value,
  onChange,
  options,
  valueField,
  textField,
}: SelectFieldProps<T, V>) {
  const select = useRef<SelectElement>(null);
  const report = useRef(onChange);
  report.current = onChange;

  useEffect(() => {
    const element = select.current;
    if (!element) return;
    const changed = (event: Event) => report.current((event as CustomEvent<{ value: T[V] }>).detail.value);
    element.addEventListener('ionChange', changed);
    return () => element.removeEventListener('ionChange', changed);
  }, []);

  return (
    <ion-select
      ref={select}
      label={label}
      labelPlacement={labelPlacement}
      placeholder={placeholder}
      interface="alert"
      okText="Aceptar"
      cancelText="Cancelar"
      value={value}
    >
      {icon && <IonIcon slot="start" icon={icon} aria-hidden="true" />}
      {options.map((option) => (
        <ion-select-option key={String(option[valueField])} value={option[valueField]}>
          {String(option[textField])}
        </ion-select-option>
      ))}
    </ion-select>
  );
}
