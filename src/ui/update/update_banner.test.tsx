// @vitest-environment jsdom
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { LinkOpener } from '../../application/links/link_opener';
import { AppVersion } from '../../application/update/app_version';
import type { LatestVersionSource } from '../../application/update/latest_version_source';
import { buildTestApp } from '../../testing/test_app';
import { AppServicesProvider } from '../core/app_services';
import { MuiThemeScope } from '../theme/mui_theme_scope';
import { SnackbarHost } from '../kit/snackbar_host';
import { preloadUpdateBanner, UpdateBanner } from './update_banner';
import { UpdateStatusRow } from './update_status_row';

beforeAll(async () => {
  await preloadUpdateBanner();
});

/** Answers what the test last set: a version, or none. */
class StubVersionSource implements LatestVersionSource {
  next: AppVersion | null = null;
  async latest(): Promise<AppVersion | null> {
    return this.next;
  }
}

const version = (name: string, code: number) => AppVersion.tryParse(name, code)!;
const NEWER = version('1.0.2', 5);
const SAME = version('1.0.1', 4);

function showBannerAndRow({ opens = true } = {}) {
  const source = new StubVersionSource();
  const open = vi.fn<LinkOpener['open']>(async () => opens);
  const { app } = buildTestApp({ versionSource: source, linkOpener: { open } });
  render(
    <AppServicesProvider services={app}>
      <MuiThemeScope>
        <SnackbarHost>
          <div data-testid="settings-section">
            <UpdateStatusRow />
          </div>
          <UpdateBanner />
        </SnackbarHost>
      </MuiThemeScope>
    </AppServicesProvider>,
  );
  const answer = async (latest: AppVersion | null) => {
    source.next = latest;
    await act(() => app.updateViewModel.check());
  };
  return { app, open, answer, user: userEvent.setup() };
}

const banner = () => screen.queryByTestId('update-banner');
const section = () => screen.getByTestId('settings-section');

describe('UpdateBanner and UpdateStatusRow', () => {
  it('take no space before any answer, nor after a check that learnt nothing', async () => {
    const { answer } = showBannerAndRow();
    expect(banner()).toBeNull();
    expect(section()).toBeEmptyDOMElement();
    await answer(null);
    expect(banner()).toBeNull();
    expect(section()).toBeEmptyDOMElement();
  });

  it('offer a newer version: the banner names both versions, the row offers the download', async () => {
    const { answer } = showBannerAndRow();
    await answer(NEWER);
    const shown = await screen.findByTestId('update-banner');
    expect(shown).toHaveTextContent(
      'Dostępna nowa wersja 1.0.2' + 'Masz 1.0.1. Plany i przepisy zostaną po aktualizacji.',
    );
    expect(screen.getByRole('region', { name: 'Dostępna nowa wersja 1.0.2' })).toBe(shown);
    expect(shown.closest('[aria-live="polite"]')).not.toBeNull();
    expect(
      within(shown)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Później', 'Pobierz']);
    expect(screen.getByTestId('settings-update-available')).toHaveTextContent(
      'Dostępna nowa wersja 1.0.2Pobierz',
    );
    expect(screen.queryByTestId('settings-update-latest')).toBeNull();
  });

  it('"Później" hides the banner for good, while the row still offers the download', async () => {
    const { app, answer, user } = showBannerAndRow();
    await answer(NEWER);
    await user.click(await screen.findByTestId('update-banner-later'));
    expect(banner()).toBeNull();
    expect(app.updateViewModel.bannerDismissed).toBe(true);
    expect(screen.getByTestId('settings-update-download')).toHaveTextContent('Pobierz');
    await answer(version('1.0.3', 6));
    expect(banner()).toBeNull();
    expect(screen.getByTestId('settings-update-available')).toHaveTextContent('1.0.3');
  });

  it('go to "Masz najnowszą wersję." when a later answer finds the running version current', async () => {
    const { answer } = showBannerAndRow();
    await answer(NEWER);
    await screen.findByTestId('update-banner');
    await answer(SAME);
    expect(banner()).toBeNull();
    expect(screen.queryByTestId('settings-update-available')).toBeNull();
    expect(screen.getByTestId('settings-update-latest')).toHaveTextContent(
      'Masz najnowszą wersję.',
    );
  });

  it.each(['update-banner-download', 'settings-update-download'])(
    '%s opens the download page, and the banner stays',
    async (key) => {
      const { open, answer, user } = showBannerAndRow();
      await answer(NEWER);
      await screen.findByTestId('update-banner');
      await user.click(screen.getByTestId(key));
      expect(open).toHaveBeenCalledExactlyOnceWith('https://quintavopizza.pl/aplikacja');
      expect(banner()).not.toBeNull();
      expect(screen.queryByTestId('snackbar')).toBeNull();
    },
  );

  it('tells the baker when "Pobierz" cannot open the browser, and keeps the banner', async () => {
    const { answer, user } = showBannerAndRow({ opens: false });
    await answer(NEWER);
    await user.click(await screen.findByTestId('update-banner-download'));
    expect(await screen.findByTestId('snackbar')).toHaveTextContent(
      'Nie udało się otworzyć przeglądarki.',
    );
    expect(banner()).not.toBeNull();
  });
});
