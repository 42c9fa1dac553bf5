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
}

/** The bar at the top of a page. */
export const TitleBar = memo(function TitleBar({ title, onBack, trailing }: TitleBarProps) {
  return (
    <header className={styles.bar}>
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
    </header>
  );
});
