// The app's settings on the account tab: the language and the theme, each a tile showing its
// choice that opens a sheet of the choices, and the "App" group of a tab without the dashboard.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RuvIcon, type RuvIconName } from '@/icons';
import { useL } from '@/l10n';
import type { ThemeMode } from '@/models/appConfig';
import { nav } from '@/nav';
import { languageLabel, themeLabel } from '@/screens/account/accountRules';
import { useController, useWatch } from '@/state/hooks';
import { appLanguageProvider, localeProvider, type Language } from '@/state/language';
import { themeModeProvider } from '@/state/settings';
import { useRuv } from '@/theme';
import type { SheetOpener } from '@/widgets/BottomSheet';

import { GroupLabel, TILE_ICONS, Tile, TrailingText, common, tileTitle } from './AccountTiles';

/** The "App" group of a tab without the dashboard: about, language and theme. */
export function AppSettings({ sheets }: { sheets: SheetOpener }) {
  // The guest view and the view of a missing profile both use this group. The language and theme
  // rows are the same components as on the dashboard, so a choice made signed out goes through the
  // same providers as one made signed in.
  const l = useL();
  return (
    <>
      <GroupLabel caption={l.t('App', 'Aplicație')} />
      <Tile
        icon={TILE_ICONS.about}
        title={tileTitle(l, 'about')}
        onPress={() => void nav.push('/about')}
        testID="account-tile-about"
      />
      <LanguageTile sheets={sheets} />
      <ThemeTile sheets={sheets} />
    </>
  );
}

/** A setting on the tab: its current choice at the end, and a sheet of the choices on a tap. */
function SettingTile({
  icon,
  title,
  value,
  sheets,
  sheet,
  testID,
}: {
  icon: RuvIconName;
  title: string;
  value: string;
  sheets: SheetOpener;
  /**
   * The content is a function, not an element, so that the opener can hand it the close call that
   * a choice needs to dismiss the sheet.
   */
  sheet: (close: () => void) => ReactNode;
  testID: string;
}) {
  // testID is a stem here: 'language' becomes account-tile-language for the row,
  // account-language-value for the text at its end and language-sheet-host for the sheet. The
  // sheet function passed on is the one of the render in which the tap happened, with the current
  // choice of that moment.
  return (
    <Tile
      icon={icon}
      title={title}
      onPress={() => void sheets.open(sheet, { testID: `${testID}-sheet-host` })}
      trailing={<TrailingText text={value} testID={`account-${testID}-value`} />}
      testID={`account-tile-${testID}`}
    />
  );
}

export function LanguageTile({ sheets }: { sheets: SheetOpener }) {
  const l = useL();
  // Reading and writing go through different providers: the language in use is watched here, while
  // a choice is set on localeProvider below. The checked row is worked out from the label, so
  // whatever languageLabel does not call English is marked as Romanian.
  const language = useWatch(appLanguageProvider);
  const locale = useController(localeProvider);
  return (
    <SettingTile
      icon={TILE_ICONS.language}
      title={l.t('Language', 'Limbă')}
      value={languageLabel(language)}
      sheets={sheets}
      testID="language"
      sheet={(close) => (
        <ChoiceList<Language>
          testID="language-sheet"
          choices={[
            { value: 'ro', label: 'Română' },
            { value: 'en', label: 'English' },
          ]}
          current={languageLabel(language) === 'English' ? 'en' : 'ro'}
          onChoose={(value) => {
            // The sheet closes without waiting for the setting to finish, so a slow write does not
            // hold it open. The same order is used for the theme.
            void locale.set(value);
            close();
          }}
        />
      )}
    />
  );
}

export function ThemeTile({ sheets }: { sheets: SheetOpener }) {
  const l = useL();
  const saved = useWatch(themeModeProvider);
  const controller = useController(themeModeProvider);
  // Null stands for no mode known, either because nothing has loaded or because the loaded value
  // is itself empty. The tile passes that null to themeLabel, while the sheet needs one of its
  // three rows checked and falls back to 'system'.
  const mode: ThemeMode | null = saved.hasValue ? (saved.value ?? null) : null;
  return (
    <SettingTile
      icon={TILE_ICONS.theme}
      title={l.t('Theme', 'Temă')}
      value={themeLabel(l, mode)}
      sheets={sheets}
      testID="theme"
      sheet={(close) => (
        <ThemeChoices
          current={mode ?? 'system'}
          onChoose={(value) => {
            // The value is already one of the three modes, since ChoiceList can only return a
            // value from the choices it was given.
            void controller.set(value);
            close();
          }}
        />
      )}
    />
  );
}

/** The theme rows in the sheet's own language. */
function ThemeChoices({
  current,
  onChoose,
}: {
  current: ThemeMode;
  onChoose: (mode: ThemeMode) => void;
}) {
  // Calling useL here, inside the sheet's content, ties the labels to the language at the time the
  // rows are drawn. The l of ThemeTile would be the one captured when the sheet was opened.
  const l = useL();
  return (
    <ChoiceList<ThemeMode>
      testID="theme-sheet"
      choices={(['system', 'light', 'dark'] as const).map((value) => ({
        value,
        label: themeLabel(l, value),
      }))}
      current={current}
      onChoose={onChoose}
    />
  );
}

/**
 * The type parameter binds the choices, the current value and the callback, so a language list
 * cannot report a theme. The list keeps no selection of its own: the check mark follows current,
 * and a tap only calls onChoose.
 */
function ChoiceList<T extends string>({
  choices,
  current,
  onChoose,
  testID,
}: {
  /**
   * Values double as React keys and as the end of each row's test id, as in language-sheet-ro, so
   * they must be unique within a list.
   */
  choices: readonly { value: T; label: string }[];
  current: T;
  onChoose: (value: T) => void;
  testID: string;
}) {
  // The checked state is given to assistive technology as well as drawn, because the check icon
  // alone carries no role or state.
  const ruv = useRuv();
  return (
    <View style={styles.sheetList} testID={testID}>
      {choices.map((c) => (
        <Pressable
          key={c.value}
          testID={`${testID}-${c.value}`}
          accessibilityRole="radio"
          accessibilityState={{ checked: c.value === current }}
          aria-checked={c.value === current}
          onPress={() => onChoose(c.value)}
          style={styles.choice}
        >
          <Text style={[ruv.body, common.flex, { color: ruv.ink }]}>{c.label}</Text>
          {c.value === current ? <RuvIcon name="check" size={20} color={ruv.accent} /> : null}
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The rows bring their own side padding while the list has only bottom padding, so the whole width
 * of the sheet takes the tap.
 */
const styles = StyleSheet.create({
  sheetList: { paddingBottom: 16 },
  choice: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingHorizontal: 24 },
});
