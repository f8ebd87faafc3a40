import {
  type AccessibilityActionEvent,
  StyleSheet,
  Text,
  TouchableHighlight,
  TouchableOpacity,
  View,
} from 'react-native';

import { type Portfolio } from '../../core/state/types';
import { getScreenHeight, GetScreenWidth } from '../../core/util/screen';
import { SwipeRow } from '../../platform/swipeRow';
import { Colors } from '../../shared/Colors';
import { Ionicons } from '../widgets/icons';

export interface PortfolioSwipeListProps {
  items: readonly Portfolio[];
  onDeletePortfolio: (id: string) => void;
  onOpenPortfolio: (id: string) => void;
}

/** Rows rest open this far into the screen's width, as wide as the delete button. */
export const OPEN_WIDTH_RATIO = 0.17;
const DELETE_ACTIONS = [{ name: 'delete', label: 'Delete' }];

const currencyOf = (portfolio: Portfolio) =>
  `${String(portfolio.currency).toUpperCase()} ${portfolio.currency_symbol}`;

/** The portfolios, each row sliding left to uncover its delete button. */
export function PortfolioSwipeList({
  items,
  onDeletePortfolio,
  onOpenPortfolio,
}: PortfolioSwipeListProps) {
  const width = GetScreenWidth();
  const openWidth = width * OPEN_WIDTH_RATIO;
  const rowHeight = getScreenHeight() * 0.096;
  return (
    <View>
      <View style={styles.line} />
      {/* A list holds only its items: each row carries the line below it. */}
      <View accessibilityRole="list" accessibilityLabel="Portfolio list">
        {items.map((portfolio) => (
          <View key={portfolio.id} role="listitem">
            <SwipeRow
              openWidth={openWidth}
              style={{ height: rowHeight }}
              renderAction={() => (
                <TouchableOpacity
                  accessibilityRole="button"
                  accessibilityLabel={`Delete ${portfolio.name}`}
                  onPress={() => onDeletePortfolio(portfolio.id)}
                  style={styles.delete}
                >
                  <Ionicons name="trash" size={width * 0.06} color={Colors.text_primary} />
                </TouchableOpacity>
              )}
            >
              <TouchableHighlight
                accessibilityRole="button"
                accessibilityLabel={`${portfolio.name}, ${currencyOf(portfolio)}`}
                accessibilityHint="Swipe left to delete"
                // A screen reader reaches the delete button without a swipe.
                accessibilityActions={DELETE_ACTIONS}
                onAccessibilityAction={(event: AccessibilityActionEvent) => {
                  if (event.nativeEvent.actionName === 'delete') onDeletePortfolio(portfolio.id);
                }}
                underlayColor={Colors.primary}
                onPress={() => onOpenPortfolio(portfolio.id)}
                style={[styles.row, { height: rowHeight }]}
              >
                <View style={styles.content}>
                  <View style={[styles.dot, { backgroundColor: portfolio.headerColor }]} />
                  <Text numberOfLines={1} style={[styles.name, { fontSize: width * 0.045 }]}>
                    {` ${portfolio.name} `}
                  </Text>
                  <Text style={[styles.currency, { fontSize: width * 0.035 }]}>
                    {currencyOf(portfolio)}
                  </Text>
                </View>
              </TouchableHighlight>
            </SwipeRow>
            <View style={styles.line} />
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    alignSelf: 'center',
    width: '90%',
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.text_secondary,
  },
  row: { justifyContent: 'center', backgroundColor: Colors.MainBackground },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: GetScreenWidth() * 0.05,
  },
  dot: { width: 14, height: 14, borderRadius: 7, marginRight: 6 },
  name: { flex: 1, color: Colors.text_primary },
  currency: { color: Colors.text_secondary, marginLeft: 8 },
  delete: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'red',
  },
});
