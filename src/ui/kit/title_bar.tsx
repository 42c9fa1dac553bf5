import { memo, type ReactNode } from 'react';
import { IconButton } from './button';
import { classNames } from './class_names';
import { arrowBackIcon } from './icon_paths';
import text from './text.module.css';
import styles from './title_bar.module.css';

export interface TitleBarProps {
  /** The page's title, its level-one heading. */
  readonly title: string;
  /** A back arrow ("Wstecz") before the title, for a page opened over another. */
  readonly onBack?: () => void;
  /** Actions at the end of the bar. */
  readonly trailing?: ReactNode;
  /**
   * 'header' (the default) for a screen's banner landmark; 'div' for a page that is itself the
   * main landmark, inside which a banner has no place.
   */
  readonly as?: 'header' | 'div';
}

/** The bar at the top of a page. */
export const TitleBar = memo(function TitleBar({
  title,
  onBack,
  trailing,
  as: Bar = 'header',
}: TitleBarProps) {
  return (
    <Bar className={styles.bar}>
      {onBack !== undefined && (
        <IconButton
          icon={arrowBackIcon}
          label="Wstecz"
          onClick={onBack}
          className={styles.leading}
        />
      )}
      <h1 className={classNames(text.titleLarge, styles.title)}>{title}</h1>
      {trailing}
    </Bar>
  );
});
