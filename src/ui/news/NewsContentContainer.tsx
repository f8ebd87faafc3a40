import { type StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { config, isLoopbackAddress } from '../../config';
import { type NewsStackParams } from '../../core/navigation/routes';
import { externalLinks } from '../../platform/externalLinks';
import { Colors } from '../../shared/Colors';
import { Logger } from '../../shared/Logger';
import { AppButton } from '../widgets/AppButton';

import { ArticleHeaderAction, ArticleView, READER_APP_ORIGIN } from './reader/ArticleView';
import { articleDecision, readerRulesFor } from './reader/readerAddress';

type Props = StackScreenProps<NewsStackParams, 'NewsContent'>;

const TAG = 'NewsContentContainer';

const READER_RULES = readerRulesFor(
  config.accountServiceBase,
  isLoopbackAddress(config.accountServiceBase),
  READER_APP_ORIGIN,
);

/** The article reader: the page of `newsUrl`, with a spinner until it has first loaded. */
export function NewsContentContainer({ navigation, route }: Props) {
  const address = route.params?.newsUrl;
  const decision = useMemo(() => articleDecision(address, READER_RULES), [address]);
  const [isLoaded, setIsLoaded] = useState(false);

  useEffect(() => {
    if (decision !== 'load') Logger(TAG, decision === 'outside' ? 'Outside' : 'Refused', address);
  }, [address, decision]);

  useLayoutEffect(() => {
    const Action = decision === 'refuse' ? null : ArticleHeaderAction;
    navigation.setOptions({
      headerRight: Action ? () => <Action address={address} /> : undefined,
    });
  }, [address, decision, navigation]);

  const OnFirstLoad = useCallback(() => setIsLoaded(true), []);
  const OpenOutside = useCallback(() => {
    externalLinks.open(address).catch((error: unknown) => Logger(TAG, 'Open outside', error));
  }, [address]);

  if (decision === 'refuse') {
    return (
      <View style={[styles.screen, styles.centred]}>
        <Text style={styles.notice}>This article cannot be shown.</Text>
      </View>
    );
  }
  if (decision === 'outside') {
    return (
      <View style={[styles.screen, styles.centred]}>
        <Text style={styles.notice}>This article opens in your browser.</Text>
        <AppButton title="Open in browser" onPress={OpenOutside} />
      </View>
    );
  }
  return (
    <View style={styles.screen}>
      <ArticleView address={address} rules={READER_RULES} onFirstLoad={OnFirstLoad} />
      {isLoaded ? null : (
        <View style={[StyleSheet.absoluteFill, styles.centred]}>
          <ActivityIndicator accessibilityLabel="Loading article" size="large" color="white" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, backgroundColor: Colors.MainBackground },
  centred: { alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  notice: { color: Colors.text_primary, fontSize: 16, textAlign: 'center' },
});
