import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { type CoinDetailParams } from '../../core/navigation/routes';
import { getScreenHeight, GetScreenWidth } from '../../core/util/screen';
import { PullToRefresh } from '../../platform/pullToRefresh';
import { Colors } from '../../shared/Colors';
import { ShownText } from '../../shared/shownText';
import { Ionicons } from '../widgets/icons';
import { touchTarget } from '../widgets/touchTarget';

import { ChartRangeSelector } from './coinDetail/ChartRangeSelector';
import { CoinInfoTable } from './coinDetail/CoinInfoTable';
import { chartDecimals } from './coinDetail/historyChart';
import { PriceHistoryChart } from './coinDetail/PriceHistoryChart';
import { PriceLine } from './coinDetail/PriceLine';
import { useCoinDetail } from './coinDetail/useCoinDetail';

interface CoinDetailContainerProps {
  route: { params: CoinDetailParams };
}

export function CoinDetailContainer({ route }: CoinDetailContainerProps) {
  // The stack reuses this screen when CoinDetail is named again (a notification tap while a
  // detail is open): another coin or currency starts afresh, other new params change nothing.
  const { coinId, fiatCurrency } = route.params;
  return <CoinDetailContent key={JSON.stringify([coinId, fiatCurrency])} params={route.params} />;
}

function CoinDetailContent({ params }: { params: CoinDetailParams }) {
  const detail = useCoinDetail(params);
  const width = GetScreenWidth();
  const chartHeight = getScreenHeight() * 0.35;
  const { coinSeries, categories } = detail;

  let chart;
  if (detail.isFetchChartData) {
    chart = (
      <ActivityIndicator
        size="large"
        color={Colors.text_primary}
        accessibilityLabel="Loading chart"
      />
    );
  } else if (detail.hadChartData && coinSeries.length > 0 && categories.length > 0) {
    chart = (
      <PriceHistoryChart
        labels={categories}
        series={coinSeries}
        times={detail.times}
        days={detail.days}
        decimals={chartDecimals(coinSeries)}
        currencySymbol={detail.currencySymbol}
        width={width}
        height={chartHeight}
      />
    );
  } else {
    // After a failed history request the area says why; the reload icon retries.
    chart = (
      <View style={styles.chartFailed}>
        {detail.chartFailure === null ? null : (
          <Text accessibilityLiveRegion="polite" style={styles.failureText}>
            {ShownText(detail.chartFailure)}
          </Text>
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Retry"
          onPress={detail.OnRefresh}
          style={[touchTarget, styles.retry]}
        >
          <Ionicons name="reload" size={width * 0.05} color={Colors.text_primary} />
          <Text style={styles.retryText}>Retry</Text>
        </Pressable>
      </View>
    );
  }

  return (
    <ScrollView
      style={styles.screen}
      testID="coin-detail"
      refreshControl={
        // The pull's own indicator only follows the finger: resting, it would stand over the
        // price line. The refresh shows in a place of its own at the end of that line.
        <PullToRefresh
          refreshing={false}
          onRefresh={detail.OnRefresh}
          tintColor={Colors.text_primary}
          colors={[Colors.primary]}
        />
      }
    >
      <View style={styles.priceRow}>
        <View style={styles.priceText}>
          <PriceLine
            currencySymbol={detail.currencySymbol}
            coinPrice={detail.coinPrice}
            coinChange={detail.coinChange}
          />
        </View>
        <View style={styles.refreshSlot}>
          {detail.isRefresh ? (
            <ActivityIndicator color={Colors.text_primary} accessibilityLabel="Refreshing" />
          ) : null}
        </View>
      </View>
      <View style={[styles.chartArea, { height: chartHeight }]}>{chart}</View>
      <ChartRangeSelector OnSliceData={detail.OnSliceData} />
      <CoinInfoTable
        rank={detail.rank}
        ATH={detail.ATH}
        coinMarket={detail.coinMarket}
        coinVol={detail.coinVol}
        coinSupply={detail.coinSupply}
        currencySymbol={detail.currencySymbol}
        symbol={detail.symbol}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.MainBackground },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  priceText: { flex: 1 },
  refreshSlot: { width: 36, marginRight: 12, alignItems: 'center' },
  chartArea: { alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.secondary },
  chartFailed: { alignItems: 'center', paddingHorizontal: 16, gap: 8 },
  failureText: { color: Colors.text_primary, textAlign: 'center' },
  retry: { flexDirection: 'row', gap: 6, paddingHorizontal: 8 },
  retryText: { color: Colors.text_primary, fontWeight: 'bold' },
});
