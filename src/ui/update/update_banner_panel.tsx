import SystemUpdateIcon from '@mui/icons-material/SystemUpdate';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Collapse from '@mui/material/Collapse';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { useAppServices } from '../core/app_services';
import { MuiThemeScope, useQuintavoTones } from '../theme/mui_theme_scope';
import { useSnackbar } from '../kit/snackbar_host';
import { openAppDownloadPage } from './open_app_download_page';

/** How long a change of the banner's look takes: its appearance, colours and size. */
export const BANNER_LOOK_CHANGE_MS = 200;

export interface UpdateBannerPanelProps {
  /** The newer version's name, for example "1.0.2". */
  readonly latestName: string;
  /** The running version's name, for example "1.0.1". */
  readonly currentName: string;
}

/** The banner's look: what is new, and "Później" or "Pobierz". */
export function UpdateBannerPanel(props: UpdateBannerPanelProps) {
  return (
    <MuiThemeScope>
      <UpdateBannerPanelContent {...props} />
    </MuiThemeScope>
  );
}

function UpdateBannerPanelContent({ latestName, currentName }: UpdateBannerPanelProps) {
  const { updateViewModel, linkOpener } = useAppServices();
  const snackbar = useSnackbar();
  const tones = useQuintavoTones();
  const titleId = useId();
  return (
    <Collapse in appear timeout={BANNER_LOOK_CHANGE_MS}>
      <Box
        component="section"
        aria-labelledby={titleId}
        data-testid="update-banner"
        sx={(theme) => ({
          width: '100%',
          boxSizing: 'border-box',
          px: 2,
          pt: 1.5,
          pb: 0.5,
          bgcolor: tones.infoContainer,
          color: 'text.primary',
          transition: theme.transitions.create(['background-color', 'color', 'height'], {
            duration: BANNER_LOOK_CHANGE_MS,
          }),
        })}
      >
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
          <SystemUpdateIcon sx={{ color: tones.info, mt: 0.25, flexShrink: 0 }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography id={titleId} variant="subtitle2" component="h2">
              {`Dostępna nowa wersja ${latestName}`}
            </Typography>
            <Typography variant="body2">
              {`Masz ${currentName}. Plany i przepisy zostaną po aktualizacji.`}
            </Typography>
          </Box>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
          <Button
            data-testid="update-banner-later"
            onClick={() => updateViewModel.dismissBanner()}
            sx={{ color: tones.info }}
          >
            Później
          </Button>
          <Button
            data-testid="update-banner-download"
            onClick={() => void openAppDownloadPage({ linkOpener, snackbar })}
            sx={{ color: tones.info }}
          >
            Pobierz
          </Button>
        </Box>
      </Box>
    </Collapse>
  );
}
