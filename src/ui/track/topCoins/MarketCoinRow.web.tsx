import { type KeyboardEvent, memo, useCallback } from 'react';

import { Colors } from '../../../core/util/Colors';

import {
  IsFalling,
  MARKET_COIN_ROW_HEIGHT,
  type MarketCoinRowProps,
  ROW_METRICS as M,
  RowTexts,
} from './marketCoinRowLayout';

// The browser's row is plain elements under one fixed style sheet: a keystroke in the search
// field mounts a screenful of rows, and each of the toolkit's views resolves its styles and runs
// its press and layout machinery as it mounts. Elements of one class share their computed style,
// where inline styles are worked out one element at a time. Only the symbol clips its text, as
// each clip is one more node for the browser to carry through paint; the figures fit their
// columns. The look is the phone row's, as the toolkit draws it in the browser.
const SYSTEM_FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

const ROW_CSS = `
.mcr{box-sizing:border-box;flex-shrink:0;height:${MARKET_COIN_ROW_HEIGHT}px;display:flex;align-items:center;
padding:0 ${M.paddingHorizontal}px;border-top:1px solid ${Colors.text_secondary};
font-family:${SYSTEM_FONT};cursor:pointer;user-select:none;
contain:strict}
.mcr:active{opacity:0.6}
.mcr-left{display:flex;flex:1 1 0%;min-width:0;align-items:center}
.mcr-figures{display:flex;flex-direction:column;align-items:flex-end;flex-shrink:0;
width:${M.figuresWidth}px}
.mcr span{white-space:nowrap}
.mcr .mcr-symbol{overflow:hidden;text-overflow:ellipsis;max-width:100%}
.mcr-rank{flex-shrink:0;color:${Colors.text_primary};font-size:${M.rankFontSize}px;
min-width:${M.rankMinWidth}px}
.mcr .mcr-icon{flex-shrink:0;width:${M.iconSize}px;height:${M.iconSize}px;margin:0 ${M.iconMargin}px;
background-size:contain;background-repeat:no-repeat}
.mcr-symbol{flex-shrink:1;color:${Colors.text_primary};font-size:${M.symbolFontSize}px;font-weight:bold}
.mcr-upper{color:${Colors.text_primary};font-size:${M.upperFontSize}px}
.mcr-lower{font-size:${M.lowerFontSize}px;margin-top:${M.lowerMarginTop}px}
.mcr-rising{color:${Colors.positive_value}}
.mcr-falling{color:${Colors.negative_value}}
.mcr-volume{color:${Colors.text_secondary}}
`;

if (typeof document !== 'undefined') {
  const sheet = document.createElement('style');
  sheet.textContent = ROW_CSS;
  document.head.appendChild(sheet);
}

function MarketCoinRowView(props: MarketCoinRowProps) {
  const { rank, iconUrl, priceChange, marketCap, totalVolume, onPress } = props;
  const { ticker, priceText, changeText, label } = RowTexts(props);
  const OnKeyDown = useCallback(
    (event: KeyboardEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      onPress();
    },
    [onPress],
  );
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      className="mcr"
      onClick={onPress}
      onKeyDown={OnKeyDown}
    >
      <div className="mcr-left">
        <span className="mcr-rank">{rank}</span>
        {/* A background, not an <img>: its load event then never goes through React. */}
        <span className="mcr-icon" style={{ backgroundImage: `url(${JSON.stringify(iconUrl)})` }} />
        <span className="mcr-symbol">{ticker}</span>
      </div>
      <div className="mcr-figures">
        <span className="mcr-upper">{priceText}</span>
        <span className={IsFalling(priceChange) ? 'mcr-lower mcr-falling' : 'mcr-lower mcr-rising'}>
          {changeText}
        </span>
      </div>
      <div className="mcr-figures">
        <span className="mcr-upper">{`$${marketCap}`}</span>
        <span className="mcr-lower mcr-volume">{`$${totalVolume}`}</span>
      </div>
    </div>
  );
}

/** One coin of the top coin tracker; drawn again only when its own figures change. */
export const MarketCoinRow = memo(MarketCoinRowView);
