import { StyleSheet, Text, View } from 'react-native';

import { GetScreenWidth } from '../../../core/util/screen';
import { Colors } from '../../../shared/Colors';
import { AppButton } from '../../widgets/AppButton';

import { type CardNavigation } from './types';

export function FinalPageContent({ navigation }: { navigation: CardNavigation }) {
  const width = GetScreenWidth();
  return (
    <View style={styles.page}>
      <Text numberOfLines={2} style={[styles.title, { fontSize: width * 0.06 }]}>
        Create other portfolios
      </Text>
      <Text numberOfLines={2} style={[styles.text, { fontSize: width * 0.04 }]}>
        Easily separate the coins and positions you track
      </Text>
      <AppButton
        title="CREATE NEW PORTFOLIO "
        mode="contained"
        style={styles.button}
        onPress={() => navigation.navigate('NewPortfolio')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  title: { color: Colors.text_primary, fontWeight: 'bold', textAlign: 'center' },
  text: { color: Colors.text_primary, textAlign: 'center', marginTop: 12 },
  button: { marginTop: 24 },
});
