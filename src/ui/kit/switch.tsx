import styles from './switch.module.css';

export interface SwitchProps {
  readonly checked: boolean;
  readonly onChange: (isOn: boolean) => void;
  /** The switch's accessible name. */
  readonly label: string;
  /** The id of a text that describes the switch's state further. */
  readonly 'aria-describedby'?: string;
  readonly disabled?: boolean;
  readonly 'data-testid'?: string;
}

/** An on/off switch; the key and the name sit on the checkbox itself, the element toggled. */
export function Switch({
  checked,
  onChange,
  label,
  disabled,
  'aria-describedby': describedBy,
  'data-testid': testId,
}: SwitchProps) {
  return (
    <input
      type="checkbox"
      role="switch"
      className={styles.switch}
      checked={checked}
      disabled={disabled}
      aria-label={label}
      aria-describedby={describedBy}
      data-testid={testId}
      onChange={(event) => {
        // The box shows what its owner says: a tap that the owner turns down (or answers
        // later, after a question) leaves it as it was. The renderer sets `checked` again only
        // where a render changes it.
        const input = event.currentTarget;
        const isOn = input.checked;
        input.checked = checked;
        onChange(isOn);
      }}
    />
  );
}
