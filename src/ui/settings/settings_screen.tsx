import { TitleBar } from '../kit/title_bar';
import { AboutSection } from './about_section';
import { CalculatorDefaultsSection } from './calculator_defaults_section';
import { DataSection } from './data_section';
import { PermissionsSection } from './permissions_section';
import { RemindersSection } from './reminders_section';
import styles from './settings_screen.module.css';

/**
 * The settings: the reminder lead, the two notification permissions, what a new calculation
 * starts with, the backup of the saved data, and what this app is. The permissions are read when the screen is made and then
 * only on demand; the rest follows the settings as they change.
 */
export function SettingsScreen() {
  return (
    <div className={styles.screen}>
      <TitleBar title="Ustawienia" />
      <div data-testid="settings-scroll" className={styles.scroll}>
        <main className={styles.content}>
          <RemindersSection />
          <PermissionsSection />
          <CalculatorDefaultsSection />
          <DataSection />
          <AboutSection />
        </main>
      </div>
    </div>
  );
}
