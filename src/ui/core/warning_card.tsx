import HealthAndSafetyOutlinedIcon from '@mui/icons-material/HealthAndSafetyOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { WarningTone, warningTone } from '../../application/calculator/presentation';
import type { DomainWarning } from '../../domain/shared/domain_result';
import { useQuintavoTones } from './quintavo_tones';

export interface WarningCardProps {
  readonly warning: DomainWarning;
}

/**
 * One warning of a plan, coloured by how serious it is. Every plan brings new warning records:
 * the card is redrawn only when its code or message changes.
 */
export const WarningCard = memo(function WarningCard({ warning }: WarningCardProps) {
  const tones = useQuintavoTones();
  const isDanger = warningTone(warning) === WarningTone.danger;
  const accent = isDanger ? tones.danger : tones.warning;
  const iconProps = {
    role: 'img',
    'aria-hidden': false,
    'aria-label': isDanger ? 'Uwaga' : 'Ostrzeżenie',
    sx: { color: accent, flexShrink: 0 },
  } as const;
  return (
    <Card
      data-testid={`warning-${warning.code}`}
      sx={{
        p: 2,
        borderRadius: '20px',
        border: `1px solid ${accent}`,
        backgroundColor: isDanger ? tones.dangerContainer : tones.warningContainer,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
        {isDanger ? (
          <HealthAndSafetyOutlinedIcon {...iconProps} />
        ) : (
          <InfoOutlinedIcon {...iconProps} />
        )}
        <Typography variant="body1">{warning.message}</Typography>
      </Box>
    </Card>
  );
}, isSameWarning);

function isSameWarning(before: WarningCardProps, after: WarningCardProps): boolean {
  return (
    before.warning.code === after.warning.code && before.warning.message === after.warning.message
  );
}
