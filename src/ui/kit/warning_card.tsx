import { memo } from 'react';
import { WarningTone, warningTone } from '../../application/calculator/presentation';
import type { DomainWarning } from '../../domain/shared/domain_result';
import { Card } from './card';
import { classNames } from './class_names';
import { Icon } from './icon';
import { healthAndSafetyOutlinedIcon, infoOutlinedIcon } from './icon_paths';
import text from './text.module.css';
import styles from './warning_card.module.css';

export interface WarningCardProps {
  readonly warning: DomainWarning;
}

/**
 * One warning of a plan, coloured by how serious it is. Every plan brings new warning records:
 * the card is redrawn only when its code or message changes.
 */
export const WarningCard = memo(function WarningCard({ warning }: WarningCardProps) {
  const isDanger = warningTone(warning) === WarningTone.danger;
  return (
    <Card
      data-testid={`warning-${warning.code}`}
      className={classNames(styles.card, isDanger ? styles.danger : styles.warning)}
    >
      <Icon
        paths={isDanger ? healthAndSafetyOutlinedIcon : infoOutlinedIcon}
        label={isDanger ? 'Uwaga' : 'Ostrzeżenie'}
        className={styles.icon}
      />
      <p className={classNames(text.bodyLarge, styles.message)}>{warning.message}</p>
    </Card>
  );
}, isSameWarning);

function isSameWarning(before: WarningCardProps, after: WarningCardProps): boolean {
  return (
    before.warning.code === after.warning.code && before.warning.message === after.warning.message
  );
}
