import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';

export interface SectionCardProps {
  readonly title: string;
  /** Shown at the end of the title row. */
  readonly trailing?: ReactNode;
  readonly children: ReactNode;
}

/** A titled card grouping the controls of one topic. */
export function SectionCard({ title, trailing, children }: SectionCardProps) {
  return (
    <Card sx={{ p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <SectionTitle title={title} />
        {trailing}
      </Box>
      <Box sx={{ mt: 1.5, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        {children}
      </Box>
    </Card>
  );
}

/** The title stays as it is while the card's content changes. */
const SectionTitle = memo(function SectionTitle({ title }: { readonly title: string }) {
  return (
    <Typography variant="h6" component="h2" sx={{ flex: 1, minWidth: 0 }}>
      {title}
    </Typography>
  );
});
