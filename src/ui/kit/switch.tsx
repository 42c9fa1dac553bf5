import styles from './switch.module.css';

export interface SwitchProps {
  readonly checked: boolean;
  readonly onChange: (isOn: boolean) => void;
  /** The switch's accessible name. */
  readonly label: string;
  readonly disabled?: boolean;
  readonly 'data-testid'?: string;
}

/** An on/off switch; the key and the name sit on the checkbox itself, the element toggled. */
export function Switch({ checked, onChange, label, disabled, 'data-testid': testId }: SwitchProps) {
  return (
    <input
      type="checkbox"
      role="switch"
      className={styles.switch}
      checked={checked}
      disabled={disabled}
      aria-label={label}
      data-testid={testId}
      onChange={(event) => onChange(event.target.checked)}
    />
  );
}
