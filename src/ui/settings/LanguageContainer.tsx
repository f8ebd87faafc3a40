import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Colors } from '../../shared/Colors';

import { LanguageRow } from './LanguageRow';

export const LANGUAGES = [
  { key: 'en', title: 'English' },
  { key: 'es', title: 'Spanish' },
  { key: 'ru', title: 'Russian' },
  { key: 'cn', title: 'Chinese' },
  { key: 'fr', title: 'French' },
] as const;

/** Every text of the app is English, so the list offers the others without taking them. */
const SELECTABLE = 'en';

export function LanguageContainer() {
  const [languages] = useState(LANGUAGES);
  // Not read from the store: the language never changes.
  const [curLan] = useState<string>(SELECTABLE);

  const OnSelectLanguage = (_key: string) => undefined;

  return (
    <ScrollView accessibilityRole="radiogroup" accessibilityLabel="Languages" style={styles.screen}>
      {languages.map((language) => (
        <LanguageRow
          key={language.key}
          id={language.key}
          title={language.title}
          isSeleted={language.key === curLan}
          canSelect={language.key === SELECTABLE}
          onPress={OnSelectLanguage}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.MainBackground },
});
