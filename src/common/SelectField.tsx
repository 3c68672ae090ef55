import { IonIcon, IonSelect, IonSelectOption } from '@ionic/react';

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
  return (
    <IonSelect
      label={label}
      labelPlacement={labelPlacement}
      placeholder={placeholder}
      interface="alert"
      okText="Aceptar"
      cancelText="Cancelar"
      value={value}
      onIonChange={(event) => onChange(event.detail.value as T[V])}
    >
      {icon && <IonIcon slot="start" icon={icon} aria-hidden="true" />}
      {options.map((option) => (
        <IonSelectOption key={String(option[valueField])} value={option[valueField]}>
          {String(option[textField])}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
