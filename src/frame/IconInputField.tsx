import { useEffect, useEffectEvent, useRef, type KeyboardEvent } from 'react';
import { AppIcon } from './AppIcon';
import './IconInputField.css';

export interface FieldIcon {
  /** Address of the icon's SVG. */
  src: string;
  /** Spanish name read out for the icon's button. */
  label: string;
  onTap?: () => void;
  /** A count drawn on the icon (the cart's lines); none at 0. Shown only: the label must say it too. */
  badge?: number;
}

/** Most a badge spells out; more reads as "99+". */
const BADGE_MOST = 99;

export interface IconInputFieldProps {
  label: string;
  /** Where the label sits: over the empty field, moving up once it is focused or filled ("floating"), or always above it. */
  labelPlacement?: 'floating' | 'stacked';
  type?: 'text' | 'password' | 'tel' | 'email';
  value: string;
  onChange: (text: string) => void;
  onKeyPress?: (event: KeyboardEvent<HTMLInputElement>) => void;
  firstIcon?: FieldIcon;
  secondIcon?: FieldIcon;
  thirdIcon?: FieldIcon;
  className?: string;
  disabled?: boolean;
  /** Draws the first icon alone, in a larger frame. */
  iconOnly?: boolean;
  autocomplete?: 'email' | 'current-password' | 'off' | 'tel' | 'name';
  /** The form field's name, which password managers go by. */
  name?: string;
}

function IconButton({ icon, disabled }: { icon: FieldIcon; disabled?: boolean }) {
  return (
    <button type="button" className="field-icon-button" aria-label={icon.label} onClick={icon.onTap} disabled={disabled}>
      <AppIcon src={icon.src} />
      {icon.badge !== undefined && icon.badge > 0 && (
        <span className="field-icon-badge" aria-hidden="true">
          {icon.badge > BADGE_MOST ? `${BADGE_MOST}+` : icon.badge}
        </span>
      )}
    </button>
  );
}

/** A labelled one-line input with icons, plain HTML so that it is drawn before the UI kit loads. */
export function IconInputField(props: IconInputFieldProps) {
  const { firstIcon } = props;
  const className = props.className ? ` ${props.className}` : '';
  if (props.iconOnly && firstIcon) {
    return (
      <div className={`icon-input-field icon-only${className}`}>
        <button type="button" className="field-icon-button" aria-label={firstIcon.label} onClick={firstIcon.onTap} disabled={props.disabled}>
          <AppIcon src={firstIcon.src} className="icon-only-image" />
        </button>
      </div>
    );
  }
  return <TextField {...props} className={className} />;
}

function TextField(props: IconInputFieldProps & { className: string }) {
  const { firstIcon, secondIcon, thirdIcon, className, onChange } = props;
  const placement = props.labelPlacement ?? 'floating';
  const input = useRef<HTMLInputElement>(null);
  // The page draws the login before its script runs: what was typed (or filled in) by then is kept.
  const keepTyped = useEffectEvent(() => {
    const typed = input.current?.value;
    if (typed !== undefined && typed !== props.value) onChange(typed);
  });
  useEffect(() => keepTyped(), []);
  return (
    <div className={`icon-input-field label-${placement}${props.disabled ? ' field-disabled' : ''}${className}`}>
      {firstIcon &&
        (firstIcon.onTap ? <IconButton icon={firstIcon} disabled={props.disabled} /> : <AppIcon src={firstIcon.src} className="field-icon" />)}
      <label className="field-control">
        {/* The blank placeholder lets the stylesheet tell an empty field from a filled one. */}
        <input
          ref={input}
          className="field-input"
          type={props.type ?? 'text'}
          name={props.name}
          value={props.value}
          placeholder=" "
          disabled={props.disabled}
          autoComplete={props.autocomplete}
          onChange={(event) => onChange(event.target.value)}
          onKeyUp={props.onKeyPress}
        />
        <span className="field-label">{props.label}</span>
      </label>
      {secondIcon?.onTap && <IconButton icon={secondIcon} disabled={props.disabled} />}
      {thirdIcon?.onTap && <IconButton icon={thirdIcon} disabled={props.disabled} />}
    </div>
  );
}
