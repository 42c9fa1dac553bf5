import { memo, type ReactNode } from 'react';
import { Card } from './card';
import styles from './section_card.module.css';
import { classNames } from './class_names';
import text from './text.module.css';

export interface SectionCardProps {
  readonly title: string;
  /** Shown at the end of the title row. */
  readonly trailing?: ReactNode;
  readonly children: ReactNode;
}

/** A titled card grouping the controls of one topic. */
export function SectionCard({ title, trailing, children }: SectionCardProps) {
  return (
    <Card>
      <div className={styles.titleRow}>
        <SectionTitle title={title} />
        {trailing}
      </div>
      <div className={styles.content}>{children}</div>
    </Card>
  );
}

/** The title stays as it is while the card's content changes. */
const SectionTitle = memo(function SectionTitle({ title }: { readonly title: string }) {
  return <h2 className={classNames(text.titleLarge, styles.title)}>{title}</h2>;
});
