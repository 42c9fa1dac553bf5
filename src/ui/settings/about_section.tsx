import { Fragment, memo } from 'react';
import { WEB_CALCULATOR_PATH } from '../../application/calculator/web_calculator_link';
import { PRIVACY_POLICY_PATH, productWebsiteUrl } from '../../application/links/product_website';
import { runningAppVersion } from '../../application/update/running_version';
import { catalog } from '../../domain/catalog/catalog';
import { useAppServices } from '../core/app_services';
import { classNames } from '../kit/class_names';
import { openInNewIcon } from '../kit/icon_paths';
import { SectionCard } from '../kit/section_card';
import { useSnackbar } from '../kit/snackbar_host';
import { TappableRow } from '../kit/tappable_row';
import text from '../kit/text.module.css';
import { MuiThemeScope } from '../theme/mui_theme_scope';
import { openInBrowser } from '../update/open_app_download_page';
import { UpdateStatusRow } from '../update/update_status_row';
import styles from './about_section.module.css';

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

/** An address as the baker reads it: host and path, without the scheme. */
export function addressWithoutScheme(address: string): string {
  const url = new URL(address);
  return `${url.host}${url.pathname}`;
}

/**
 * The pieces of an address between which a line may break: each ends after a dot or a slash,
 * so that a narrow screen breaks "quintavopizza.pl/polityka-prywatnosci" where a reader expects
 * it, never inside a word nor at its hyphen.
 */
export function addressPieces(address: string): string[] {
  return address.match(/[^./]*(?:[./]+|$)/g)?.filter((piece) => piece !== '') ?? [];
}

/** "O aplikacji": the version and whether it is the newest, the recipe model, two pages. */
export const AboutSection = memo(function AboutSection() {
  const { linkOpener } = useAppServices();
  const snackbar = useSnackbar();
  return (
    <SectionCard title="O aplikacji">
      <p className={text.bodyLarge} data-testid="app-version">
        {`Wersja aplikacji: ${runningAppVersion.name}`}
      </p>
      {/* The update's row is drawn with MUI, which needs the theme's scope. */}
      <MuiThemeScope>
        <UpdateStatusRow />
      </MuiThemeScope>
      <p className={classNames(text.bodyMedium, text.muted)}>
        {`Model receptury: ${catalog().recipeModelVersion}`}
      </p>
      <p className={classNames(text.bodyMedium, styles.privacy)}>
        Działa offline, bez kont i bez analityki. Plany są zapisane na tym telefonie i w jego kopii
        zapasowej.
      </p>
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
function LinkRow({ testId, title, address, onOpen }: LinkRowProps) {
  return (
    <TappableRow
      role="link"
      data-testid={testId}
      onClick={onOpen}
      trailingIcon={openInNewIcon}
      className={styles.link}
    >
      <span className={classNames(text.bodyLarge, text.block, styles.linkTitle)}>{title}</span>
      <span className={classNames(text.labelSmall, text.block, text.muted)}>
        {addressPieces(addressWithoutScheme(address)).map((piece, index) => (
          <Fragment key={index}>
            {index > 0 && <wbr />}
            <span className={styles.addressPiece}>{piece}</span>
          </Fragment>
        ))}
      </span>
    </TappableRow>
  );
}
