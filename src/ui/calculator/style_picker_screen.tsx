import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import HealthAndSafetyIcon from '@mui/icons-material/HealthAndSafety';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { pizzaStyles } from '../../domain/dough/pizza_styles';
import type { PizzaStyle } from '../../domain/catalog/catalog_model';
import type { PageRoute } from '../navigation/page_navigator';
import { MuiThemeScope, useQuintavoTones } from '../theme/mui_theme_scope';
import { scrollEndPadding } from '../kit/snackbar_host';

const TITLE = 'Wybierz styl';

export interface StylePickerScreenProps {
  readonly currentStyleId: string;
  /** A tap on any entry, the current one included. */
  readonly onSelected: (styleId: string) => void;
  /** The back button of the title bar. */
  readonly onBack: () => void;
}

/** The list of styles a baker can choose, the current one marked. */
export function StylePickerScreen({ currentStyleId, onSelected, onBack }: StylePickerScreenProps) {
  const styles = pizzaStyles();
  return (
    <>
      <AppBar component="div" position="static" elevation={0}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Wstecz" onClick={onBack}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ ml: 1, flex: 1 }}>
            {TITLE}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box data-testid="style-picker-scroll" sx={{ flex: 1, overflowY: 'auto' }}>
        <List role="listbox" aria-label={TITLE} sx={{ pb: scrollEndPadding(8) }}>
          {styles.map((style) => (
            <StyleOption
              key={style.id}
              style={style}
              isSelected={style.id === currentStyleId}
              onSelected={onSelected}
            />
          ))}
        </List>
      </Box>
    </>
  );
}

/** The page showing the picker; it ends with the chosen style's id. */
StylePickerScreen.route = function route(currentStyleId: string): PageRoute<string> {
  return {
    title: TITLE,
    build: ({ pop }) => (
      <MuiThemeScope>
        <StylePickerScreen
          currentStyleId={currentStyleId}
          onSelected={(styleId) => pop(styleId)}
          onBack={() => pop()}
        />
      </MuiThemeScope>
    ),
  };
};

function StyleOption(props: {
  readonly style: PizzaStyle;
  readonly isSelected: boolean;
  readonly onSelected: (styleId: string) => void;
}) {
  const { style, isSelected, onSelected } = props;
  const tones = useQuintavoTones();
  return (
    <ListItemButton
      role="option"
      aria-selected={isSelected}
      selected={isSelected}
      data-testid={`style-option-${style.id}`}
      onClick={() => onSelected(style.id)}
      sx={{ alignItems: 'center', gap: 2, py: 1.5 }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="subtitle1" component="div" sx={{ fontWeight: 500 }}>
          {style.name}
        </Typography>
        <Typography variant="body2" sx={{ color: tones.muted }}>
          {style.description}
        </Typography>
        {style.safetyNotice !== undefined && (
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 0.75, mt: 0.75 }}>
            <HealthAndSafetyIcon
              role="img"
              aria-hidden={false}
              aria-label="Uwaga"
              sx={{ fontSize: 18, color: tones.danger, flexShrink: 0, mt: '1px' }}
            />
            <Typography
              variant="caption"
              data-testid={`style-option-notice-${style.id}`}
              sx={{ color: tones.danger }}
            >
              {style.safetyNotice}
            </Typography>
          </Box>
        )}
      </Box>
      {isSelected && (
        // aria-selected already tells assistive technology; the mark is for the eye.
        <CheckCircleIcon color="primary" />
      )}
    </ListItemButton>
  );
}
