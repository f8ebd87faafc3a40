import { type StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, FlatList, Pressable, StyleSheet, View, type ViewToken } from 'react-native';

import { type TrackStackParams } from '../../core/navigation/routes';
import { useAppSelector } from '../../core/state/hooks';
import { selectSetting } from '../../core/state/setting/selectors';
import { selectPortfolios } from '../../core/state/track/selectors';
import { type Portfolio } from '../../core/state/types';
import { TRENDING_PORTFOLIO_ID } from '../../core/storage/constants';
import { GetScreenWidth } from '../../core/util/screen';
import { Colors } from '../../shared/Colors';
import { useServices } from '../ServicesProvider';
import { Ionicons } from '../widgets/icons';
import { ScreenHeader } from '../widgets/ScreenHeader';

import { FloatingIconButton } from './board/FloatingIconButton';
import { InformationPopup } from './board/InformationPopup';
import { pageSnapStyle, pagerSnapStyle } from './board/pagerSnap';
import {
  SHEET_OPEN,
  TrackBottomSheet,
  type TrackBottomSheetHandle,
} from './board/TrackBottomSheet';
import { useBoardData } from './board/useBoardData';
import { PortfolioCard } from './card/PortfolioCard';

export const FINAL_PAGE_ID = 'FinalPage';
export const FIRST_INIT_MS = 1000;

const finalPage: Portfolio = {
  id: FINAL_PAGE_ID,
  name: '',
  headerColor: Colors.finalPage,
  ids: [],
  notifications: [],
  currency: 'usd',
  currency_symbol: '$',
};

// A page is on show while it covers half of the board's width, not half of its own.
const VIEWABILITY_CONFIG = { viewAreaCoveragePercentThreshold: 50, minimumViewTime: 0 };

type Props = StackScreenProps<TrackStackParams, 'Track'>;

export function TrackContainer({ navigation }: Props) {
  // Routes outside the track stack (Settings, Portfolio, NewPortfolio) are reached through the
  // whole tree, so the board moves by route name like the rest of the app.
  const { Navigation: boardNavigation } = useServices();
  const portfolios = useAppSelector(selectPortfolios);
  // The pages are drawn again when the settings change.
  useAppSelector(selectSetting);
  const {
    portfolioDatas,
    loadFailures,
    isLoading,
    UpdateData,
    OnBellPress,
    OnDeleteCoin,
    OnChangeName,
  } = useBoardData(boardNavigation);

  const [isFirstInit, setIsFirstInit] = useState(true);
  const [isShowSetting, setIsShowSetting] = useState(false);
  const [isShowInformationPopup, setIsShowInformationPopup] = useState(false);
  const [isShowAddCoinBtn, setIsShowAddCoinBtn] = useState(true);
  const [focusEditIndex, setFocusEditIndex] = useState(-1);
  const [visibilePortfolioId, setVisibilePortfolioId] = useState('0');
  // The pager opens on its first page.
  const pageOnShow = useRef<string | undefined>(portfolios[0]?.id);

  const sheet = useRef<TrackBottomSheetHandle>(null);
  const [openness] = useState(() => new Animated.Value(0));
  const hasBlurred = useRef(false);

  const pages = useMemo(() => [...portfolios, finalPage], [portfolios]);

  const OnSettingPress = useCallback(() => {
    const position = sheet.current?.SwitchState();
    setIsShowSetting(position === SHEET_OPEN);
  }, []);

  const HideBottomSheet = useCallback(() => {
    sheet.current?.Hide();
    setIsShowSetting(false);
  }, []);

  const RunUpdate = useCallback(() => {
    void UpdateData();
  }, [UpdateData]);

  // The header's settings icon opens this board's sheet, so the board gives the header its
  // title with the handler: a callback never goes into the route's parameters.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => (
        <ScreenHeader
          title="Track"
          navigation={navigation}
          isShowLeaderboard
          isShowSetting
          onSettingPress={OnSettingPress}
        />
      ),
    });
  }, [navigation, OnSettingPress]);

  // First shown: these handlers are stable, so this runs once per board.
  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => {
      // The first focus comes with the first showing, which already runs an update.
      if (hasBlurred.current) RunUpdate();
    });
    const offBlur = navigation.addListener('blur', () => {
      hasBlurred.current = true;
      HideBottomSheet();
    });
    RunUpdate();
    const timer = setTimeout(() => setIsFirstInit(false), FIRST_INIT_MS);
    return () => {
      offFocus();
      offBlur();
      clearTimeout(timer);
    };
  }, [navigation, HideBottomSheet, RunUpdate]);

  // FlatList refuses a new handler once mounted, so this one reads nothing from the render.
  const OnViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken[] }) => {
      const shown = viewableItems
        .filter((token) => token.isViewable && token.index !== null)
        .sort((a, b) => (a.index ?? 0) - (b.index ?? 0));
      if (shown.length === 0) return;
      const page = shown[0].item as Portfolio;
      setVisibilePortfolioId(page.id);
      // A rename ends when another page comes on show; the first report after mounting names
      // the page already on show and must not end a rename begun before it arrived.
      if (page.id !== pageOnShow.current) setFocusEditIndex(-1);
      pageOnShow.current = page.id;
      setIsShowAddCoinBtn(page.id !== FINAL_PAGE_ID && page.id !== TRENDING_PORTFOLIO_ID);
    },
    [],
  );

  const SetEditName = useCallback(
    (index: number) => setFocusEditIndex((current) => (current === index ? -1 : index)),
    [],
  );

  const OnAddCoinTap = () => navigation.navigate('AddCoin', { portfolioId: visibilePortfolioId });

  // The pager is built anew on closing, so it starts again at the first page.
  const OnCloseInformationPopup = () => setIsShowInformationPopup(false);

  const width = GetScreenWidth();
  const dimOpacity = openness.interpolate({ inputRange: [0, 1], outputRange: [0, 0.5] });

  return (
    <View style={styles.board}>
      {isShowInformationPopup ? (
        <InformationPopup onClose={OnCloseInformationPopup} />
      ) : (
        <View style={styles.fill} pointerEvents={isShowSetting ? 'none' : 'auto'}>
          <FlatList
            accessibilityLabel="Portfolios"
            horizontal
            style={pagerSnapStyle}
            data={pages}
            keyExtractor={(page) => page.id}
            extraData={[
              portfolioDatas,
              loadFailures,
              focusEditIndex,
              visibilePortfolioId,
              isFirstInit,
            ]}
            showsHorizontalScrollIndicator={false}
            snapToInterval={width * 0.88}
            snapToAlignment="start"
            disableIntervalMomentum
            decelerationRate={0.1}
            bounces={false}
            overScrollMode="never"
            contentContainerStyle={{ paddingHorizontal: width * 0.06 }}
            viewabilityConfig={VIEWABILITY_CONFIG}
            onViewableItemsChanged={OnViewableItemsChanged}
            renderItem={({ item, index }) => (
              <View
                style={[
                  styles.page,
                  { width: width * 0.85, marginHorizontal: width * 0.015 },
                  pageSnapStyle,
                ]}
              >
                <PortfolioCard
                  id={item.id}
                  index={index}
                  name={item.name}
                  headerColor={item.headerColor}
                  currencySymbol={item.currency_symbol}
                  fiatCurrency={item.currency}
                  coins={portfolioDatas[item.id]}
                  ids={item.ids}
                  notifications={item.notifications}
                  loadFailure={loadFailures[item.id]}
                  focusEditIndex={focusEditIndex}
                  isVisible={item.id === visibilePortfolioId}
                  isFinalPage={index === portfolios.length}
                  isFirstInit={isFirstInit}
                  navigation={boardNavigation}
                  isRefreshing={isLoading}
                  onRefresh={RunUpdate}
                  onBellTitlePress={() => setIsShowInformationPopup(true)}
                  onBellPress={OnBellPress}
                  onPressFocus={SetEditName}
                  onChangeName={OnChangeName}
                  onDeleteCoin={OnDeleteCoin}
                />
              </View>
            )}
          />
          {isShowAddCoinBtn ? (
            <FloatingIconButton
              iconName="add-sharp"
              iconFamily={Ionicons}
              accessibilityLabel="Add coin"
              onPress={OnAddCoinTap}
            />
          ) : null}
        </View>
      )}
      <Animated.View
        pointerEvents={isShowSetting ? 'auto' : 'none'}
        style={[styles.dim, { opacity: dimOpacity }]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close menu"
          aria-hidden={!isShowSetting}
          style={styles.fill}
          onPress={HideBottomSheet}
        />
      </Animated.View>
      <TrackBottomSheet
        ref={sheet}
        openness={openness}
        isOpen={isShowSetting}
        onClosed={() => setIsShowSetting(false)}
        onPortfolioPress={() => boardNavigation.navigate('Portfolio')}
        onSettingsPress={() => boardNavigation.navigate('Settings')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Filled rather than grown: in the browser the stack's screen grows with its content, and the
  // pages, the sheet and the add button must stay within the window.
  board: { ...StyleSheet.absoluteFill, backgroundColor: Colors.secondary, overflow: 'hidden' },
  fill: { flex: 1 },
  page: { paddingVertical: 12 },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: '#000' },
});
