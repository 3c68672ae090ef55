/*
 * Draws a labelled Ionic input with up to three icons, or a single framed icon button in place of
 * the input. The caller owns the text: each edit leaves through onChange as a string, with a
 * missing value turned into "", and shows once it comes back as value. The first icon is a plain
 * picture unless it has a tap handler, while the second and third are drawn only with one.
 */
import { IonButton, IonIcon, IonInput } from '@ionic/react';
import type { KeyboardEvent } from 'react';

export interface FieldIcon {
  /** Address of the icon's SVG. */
  src: string;
  /** Spanish name read out for the icon's button. */
  label: string;
  onTap?: () => void;
}

export interface IconInputFieldProps {
  label: string;
  labelPlacement?: 'floating' | 'stacked' | 'fixed' | 'start' | 'end';
  type?: 'text' | 'password' | 'tel' | 'email';
  value: string;
  onChange: (text: string) => void;
  /**
   * Bound to the input's key-up event, so it runs when a key is released, not when it goes down.
   */
  onKeyPress?: (event: KeyboardEvent<HTMLIonInputElement>) => void;
  firstIcon?: FieldIcon;
  secondIcon?: FieldIcon;
  thirdIcon?: FieldIcon;
  className?: string;
  disabled?: boolean;
  /** Draws the first icon alone, in a larger frame. */
  iconOnly?: boolean;
  autocomplete?: 'email' | 'current-password' | 'off' | 'tel' | 'name';
}

/**
 * The picture is hidden from screen readers, so the icon's label is the only name the button has.
 */
function IconButton({ icon, slot }: { icon: FieldIcon; slot: 'start' | 'end' }) {
  return (
    <IonButton slot={slot} fill="clear" shape="round" className="field-icon-button" aria-label={icon.label} onClick={icon.onTap}>
      <IonIcon slot="icon-only" src={icon.src} aria-hidden="true" />
    </IonButton>
  );
}

export function IconInputField(props: IconInputFieldProps) {
  const { firstIcon, secondIcon, thirdIcon } = props;
  // Without a first icon there is nothing to frame, so iconOnly then falls through to the normal
  // input.
  if (props.iconOnly && firstIcon) {
    return (
      <div className={`icon-input-field icon-only ${props.className ?? ''}`}>
        <IonButton fill="clear" aria-label={firstIcon.label} onClick={firstIcon.onTap} disabled={props.disabled}>
          <IonIcon src={firstIcon.src} aria-hidden="true" className="icon-only-image" />
        </IonButton>
      </div>
    );
  }
  return (
    <IonInput
      className={`icon-input-field ${props.className ?? ''}`}
      label={props.label}
      labelPlacement={props.labelPlacement ?? 'floating'}
      type={props.type ?? 'text'}
      value={props.value}
      disabled={props.disabled}
      autocomplete={props.autocomplete}
      onIonInput={(event) => props.onChange(String(event.detail.value ?? ''))}
      onKeyUp={props.onKeyPress}
    >
      {firstIcon &&
        (firstIcon.onTap ? (
          <IconButton icon={firstIcon} slot="start" />
        ) : (
          <IonIcon slot="start" src={firstIcon.src} aria-hidden="true" className="field-icon" />
        ))}
      {secondIcon?.onTap && <IconButton icon={secondIcon} slot="end" />}
      {thirdIcon?.onTap && <IconButton icon={thirdIcon} slot="end" />}
    </IonInput>
  );
}
