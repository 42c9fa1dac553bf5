import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import SystemUpdateIcon from '@mui/icons-material/SystemUpdate';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { UpdateStatus } from '../../application/update/update_status';
import { useAppServices } from '../core/app_services';
import { useQuintavoTones } from '../theme/mui_theme_scope';
import { useSnackbar } from '../kit/snackbar_host';
import { useNotifier } from '../core/use_notifier';
import { openAppDownloadPage } from './open_app_download_page';

const ICON_SIZE_PX = 20;
const rowSx = { display: 'flex', alignItems: 'center', gap: 1, minHeight: 48 } as const;
const iconSx = { fontSize: ICON_SIZE_PX, flexShrink: 0 } as const;

/**
 * Whether the running version is the newest, in the settings' "O aplikacji" section. It offers
 * the download whenever an update is known, whether or not the banner was put off.
 */
export function UpdateStatusRow() {
  const { updateViewModel, linkOpener } = useAppServices();
  const { status, latestVersion } = useNotifier(updateViewModel);
  const tones = useQuintavoTones();
  const snackbar = useSnackbar();

  if (status === UpdateStatus.upToDate) {
    return (
      <Box data-testid="settings-update-latest" sx={rowSx}>
        <CheckCircleIcon sx={{ ...iconSx, color: tones.success }} />
        <Typography variant="body2">Masz najnowszą wersję.</Typography>
      </Box>
    );
  }
  if (status === UpdateStatus.available) {
    return (
      <Box data-testid="settings-update-available" sx={rowSx}>
        <SystemUpdateIcon sx={{ ...iconSx, color: tones.info }} />
        <Typography variant="body2" sx={{ flex: 1, minWidth: 0 }}>
          {`Dostępna nowa wersja ${latestVersion?.name ?? ''}`}
        </Typography>
        <Button
          data-testid="settings-update-download"
          onClick={() => void openAppDownloadPage({ linkOpener, snackbar })}
        >
          Pobierz
        </Button>
      </Box>
    );
  }
  return null;
}
