import CheckIcon from '@mui/icons-material/Check';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import RefreshIcon from '@mui/icons-material/Refresh';
import SettingsIcon from '@mui/icons-material/Settings';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import FormControl from '@mui/material/FormControl';
import IconButton from '@mui/material/IconButton';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import {
  memo,
  useCallback,
  useEffect,
  useId,
  useRef,
  useState,
  type HTMLAttributes,
  type ReactNode,
} from 'react';
import { WEB_CALCULATOR_PATH } from '../../application/calculator/web_calculator_link';
import { PRIVACY_POLICY_PATH, productWebsiteUrl } from '../../application/links/product_website';
import type { PermissionStatus } from '../../application/reminders/reminder_outcome';
import {
  MAX_ROOM_TEMPERATURE,
  MINUTE_MS,
  MIN_ROOM_TEMPERATURE,
  reminderLeadChoices,
} from '../../application/settings/app_settings';
import { runningAppVersion } from '../../application/update/running_version';
import { catalog } from '../../domain/catalog/catalog';
import { OvenType } from '../../domain/catalog/catalog_model';
import { ovenTypes } from '../../domain/oven/oven_types';
import { formatNumber } from '../../domain/shared/js_number';
import { useAppServices } from '../core/app_services';
import { NumberStepper } from '../kit/number_stepper';
import { MuiThemeScope, useQuintavoTones } from '../theme/mui_theme_scope';
import { SectionCard } from '../kit/section_card';
import { scrollEndPadding, useSnackbar } from '../kit/snackbar_host';
import { useNotifier } from '../core/use_notifier';
import { openInBrowser } from '../update/open_app_download_page';
import { UpdateStatusRow } from '../update/update_status_row';

/** The two pages of the website the screen links to, in the order they are listed. */
export const settingsLinks = Object.freeze([
  {
    key: 'open-web-calculator',
    title: 'Ten sam kalkulator w przeglądarce',
    address: productWebsiteUrl(WEB_CALCULATOR_PATH),
  },
  {
    key: 'open-privacy-policy',
    title: 'Polityka prywatności',
    address: productWebsiteUrl(PRIVACY_POLICY_PATH),
  },
] as const);

/** "O czasie" for no lead, else "{minutes} min". */
export function leadLabel(lead: number): string {
  const minutes = Math.trunc(lead / MINUTE_MS);
  return minutes === 0 ? 'O czasie' : `${minutes} min`;
}

/** An address as the baker reads it: host and path, without the scheme. */
export function addressWithoutScheme(address: string): string {
  const url = new URL(address);
  return `${url.host}${url.pathname}`;
}

/**
 * The settings: the reminder lead, the two notification permissions, what a new calculation
 * starts with, and what this app is. The permissions are read when the screen is made and then
 * only on demand; the rest follows the settings as they change.
 */
export function SettingsScreen() {
  return (
    <MuiThemeScope>
      <SettingsScreenContent />
    </MuiThemeScope>
  );
}

function SettingsScreenContent() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
            Ustawienia
          </Typography>
        </Toolbar>
      </AppBar>
      <Box data-testid="settings-scroll" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box
          component="main"
          sx={{
            maxWidth: 720,
            mx: 'auto',
            px: 2,
            pb: scrollEndPadding(32),
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <RemindersSection />
          <PermissionsSection />
          <CalculatorDefaultsSection />
          <AboutSection />
        </Box>
      </Box>
    </Box>
  );
}

// ---------------------------------------------------------------------------------------------
// Przypomnienia

function RemindersSection() {
  const { settingsViewModel, plansViewModel } = useAppServices();
  const { reminderLead } = useNotifier(settingsViewModel).settings;
  const headingId = useId();

  // Also for the lead already chosen: every scheduled reminder is computed anew with it.
  const setLead = useCallback(
    async (lead: number) => {
      try {
        await settingsViewModel.setReminderLead(lead);
      } finally {
        // The chosen lead is current even when storing it failed: the reminders follow it.
        await plansViewModel.reconcile({ force: true });
      }
    },
    [settingsViewModel, plansViewModel],
  );

  return (
    <SectionCard title="Przypomnienia">
      <Typography id={headingId} variant="body1">
        Ile wcześniej przypomnieć?
      </Typography>
      <Box
        role="radiogroup"
        aria-labelledby={headingId}
        data-testid="lead-picker"
        sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1 }}
      >
        {reminderLeadChoices.map((lead) => {
          const isSelected = lead === reminderLead;
          return (
            <Chip
              key={lead}
              role="radio"
              aria-checked={isSelected}
              data-testid={`lead-${Math.trunc(lead / MINUTE_MS)}`}
              label={leadLabel(lead)}
              icon={isSelected ? <CheckIcon /> : undefined}
              color={isSelected ? 'primary' : 'default'}
              variant={isSelected ? 'filled' : 'outlined'}
              onClick={() => void setLead(lead)}
            />
          );
        })}
      </Box>
    </SectionCard>
  );
}

// ---------------------------------------------------------------------------------------------
// Zgody

/** Granted, refused, or not read yet. */
type PermissionState = 'granted' | 'refused' | 'unknown';

function stateOf(known: boolean | undefined): PermissionState {
  if (known === undefined) return 'unknown';
  return known ? 'granted' : 'refused';
}

/**
 * The permissions as last read. Only the latest reading counts, and none lands after the
 * screen is gone.
 */
function usePermissionStatus() {
  const { reminderService } = useAppServices();
  const [status, setStatus] = useState<PermissionStatus | undefined>(undefined);
  const latestReading = useRef(0);

  const refresh = useCallback(async () => {
    latestReading.current += 1;
    const reading = latestReading.current;
    const read = await reminderService.permissionStatus();
    if (reading === latestReading.current) setStatus(read);
  }, [reminderService]);

  useEffect(() => {
    void refresh();
    return () => {
      // A reading still under way is dropped.
      latestReading.current += 1;
    };
  }, [refresh]);

  return { status, refresh };
}

function PermissionsSection() {
  const { reminderService, plansViewModel } = useAppServices();
  const { status, refresh } = usePermissionStatus();

  // The state is read again after a request whatever came of it: the row shows what holds.
  const requestNotifications = async () => {
    try {
      await reminderService.requestNotifications();
    } finally {
      await refresh();
    }
  };

  const requestExact = async () => {
    try {
      await reminderService.requestExact();
    } finally {
      await refresh();
    }
    // The plans notice a changed exact-alarm permission by themselves.
    await plansViewModel.reconcile();
  };

  const notifications = stateOf(status?.notificationsEnabled);
  const exact = stateOf(status?.exactAlarmsAllowed);

  return (
    <SectionCard
      title="Zgody"
      trailing={
        <Tooltip title="Odśwież stan zgód">
          <IconButton
            aria-label="Odśwież stan zgód"
            data-testid="refresh-permissions"
            onClick={() => void refresh()}
          >
            <RefreshIcon />
          </IconButton>
        </Tooltip>
      }
    >
      <PermissionRow
        testId="permission-notifications"
        title="Powiadomienia"
        state={notifications}
        grantedText="Włączone"
        refusedText="Wyłączone — bez nich nie przypomnimy o krokach."
        actionLabel="Zezwól"
        onAction={requestNotifications}
      />
      {notifications === 'refused' && (
        <Button
          data-testid="open-notification-settings"
          startIcon={<SettingsIcon />}
          onClick={() => void reminderService.openNotificationSettings()}
          sx={{ alignSelf: 'flex-start' }}
        >
          Otwórz ustawienia telefonu
        </Button>
      )}
      <Divider sx={{ my: 1 }} />
      <PermissionRow
        testId="permission-exact"
        title="Dokładne przypomnienia (Android)"
        state={exact}
        grantedText="Włączone — przypomnienia przyjdą punktualnie."
        refusedText="Wyłączone — przypomnienia mogą przyjść do godziny później. Włącz „Alarmy i przypomnienia”."
        actionLabel="Włącz"
        onAction={requestExact}
      />
    </SectionCard>
  );
}

interface PermissionRowProps {
  readonly testId: string;
  readonly title: string;
  readonly state: PermissionState;
  readonly grantedText: string;
  readonly refusedText: string;
  readonly actionLabel: string;
  readonly onAction: () => Promise<void>;
}

function PermissionRow(props: PermissionRowProps) {
  const { testId, title, state, grantedText, refusedText, actionLabel, onAction } = props;
  const tones = useQuintavoTones();
  const detail =
    state === 'unknown' ? 'Sprawdzam…' : state === 'granted' ? grantedText : refusedText;
  return (
    <Box data-testid={testId} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}>
      {state === 'granted' ? (
        <CheckCircleIcon data-testid={`${testId}-granted-icon`} sx={{ color: tones.success }} />
      ) : (
        <ErrorIcon data-testid={`${testId}-warning-icon`} sx={{ color: tones.warning }} />
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="body1" sx={{ fontWeight: 500 }}>
          {title}
        </Typography>
        <Typography variant="body2" sx={{ color: tones.muted }}>
          {detail}
        </Typography>
      </Box>
      {state === 'refused' && <Button onClick={() => void onAction()}>{actionLabel}</Button>}
    </Box>
  );
}

// ---------------------------------------------------------------------------------------------
// Domyślne w kalkulatorze

/** The Select's visible button carries the test id, so a test can open it with a click. */
function selectTestId(id: string): HTMLAttributes<HTMLDivElement> {
  return { 'data-testid': id } as HTMLAttributes<HTMLDivElement>;
}

function CalculatorDefaultsSection() {
  const { settingsViewModel } = useAppServices();
  const { preferredOvenType, preferredRoomTemperature } = useNotifier(settingsViewModel).settings;
  const labelId = `${useId()}-default-oven-label`;

  // Stable, so the stepper redraws only its number; each reads the temperature when tapped.
  const cooler = useCallback(
    () =>
      void settingsViewModel.setPreferredRoomTemperature(
        settingsViewModel.settings.preferredRoomTemperature - 1,
      ),
    [settingsViewModel],
  );
  const warmer = useCallback(
    () =>
      void settingsViewModel.setPreferredRoomTemperature(
        settingsViewModel.settings.preferredRoomTemperature + 1,
      ),
    [settingsViewModel],
  );

  return (
    <SectionCard title="Domyślne w kalkulatorze">
      <Typography variant="body2" sx={{ mb: 2 }}>
        Od tego startuje nowe obliczenie i do tego wraca „Przywróć propozycję”. Zapisane plany i
        przepisy zostają bez zmian.
      </Typography>
      <FormControl fullWidth sx={{ mb: 1 }}>
        <InputLabel id={labelId}>W czym zwykle pieczesz?</InputLabel>
        <Select
          labelId={labelId}
          label="W czym zwykle pieczesz?"
          value={preferredOvenType}
          onChange={(event) => {
            if (OvenType.isWire(event.target.value)) {
              void settingsViewModel.setPreferredOvenType(event.target.value);
            }
          }}
          SelectDisplayProps={selectTestId('default-oven-picker')}
        >
          {[...ovenTypes()].map(([type, info]) => (
            <MenuItem key={type} value={type} data-testid={`default-oven-option-${type}`}>
              {info.label}
            </MenuItem>
          ))}
        </Select>
      </FormControl>
      <NumberStepper
        label="Temperatura w mieszkaniu"
        value={`${formatNumber(preferredRoomTemperature)} °C`}
        onDecrement={preferredRoomTemperature > MIN_ROOM_TEMPERATURE ? cooler : undefined}
        onIncrement={preferredRoomTemperature < MAX_ROOM_TEMPERATURE ? warmer : undefined}
        decrementTooltip="Chłodniej o stopień"
        incrementTooltip="Cieplej o stopień"
        keyPrefix="default-room-temperature"
      />
    </SectionCard>
  );
}

// ---------------------------------------------------------------------------------------------
// O aplikacji

const AboutSection = memo(function AboutSection() {
  const { linkOpener } = useAppServices();
  const snackbar = useSnackbar();
  const tones = useQuintavoTones();
  return (
    <SectionCard title="O aplikacji">
      <Typography variant="body1" data-testid="app-version">
        {`Wersja aplikacji: ${runningAppVersion.name}`}
      </Typography>
      <UpdateStatusRow />
      <Typography variant="body2" sx={{ color: tones.muted }}>
        {`Model receptury: ${catalog().recipeModelVersion}`}
      </Typography>
      <Typography variant="body2" sx={{ mt: 1, mb: 1 }}>
        Działa offline, bez kont i bez analityki. Plany są zapisane tylko na tym telefonie.
      </Typography>
      {settingsLinks.map(({ key, title, address }) => (
        <LinkRow
          key={key}
          testId={key}
          title={title}
          address={address}
          onOpen={() => void openInBrowser({ linkOpener, snackbar }, address)}
        />
      ))}
    </SectionCard>
  );
});

interface LinkRowProps {
  readonly testId: string;
  readonly title: string;
  readonly address: string;
  readonly onOpen: () => void;
}

/** One tap target announced as a link: the title, the address under it, an open-in-new icon. */
function LinkRow({ testId, title, address, onOpen }: LinkRowProps): ReactNode {
  const tones = useQuintavoTones();
  return (
    <ButtonBase
      role="link"
      data-testid={testId}
      onClick={onOpen}
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: 1,
        width: '100%',
        minHeight: 48,
        py: 0.5,
        borderRadius: 2,
        textAlign: 'start',
      }}
    >
      <Box component="span" sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          component="span"
          variant="body1"
          sx={{ display: 'block', color: 'primary.main', textDecoration: 'underline' }}
        >
          {title}
        </Typography>
        <Typography
          component="span"
          variant="caption"
          sx={{ display: 'block', color: tones.muted, overflowWrap: 'anywhere' }}
        >
          {addressWithoutScheme(address)}
        </Typography>
      </Box>
      <OpenInNewIcon fontSize="small" sx={{ color: tones.muted }} />
    </ButtonBase>
  );
}
