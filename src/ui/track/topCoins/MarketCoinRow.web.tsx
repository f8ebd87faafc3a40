import { type KeyboardEvent, memo, useCallback } from 'react';

import { Colors } from '../../../shared/Colors';

import {
  isFalling,
  MARKET_COIN_ROW_HEIGHT,
  type MarketCoinRowProps,
  ROW_METRICS as M,
  rowTexts,
} from './marketCoinRowLayout';

// The browser's row is eight plain elements under one fixed style sheet: a keystroke in the
// search field mounts a screenful of rows, and each of the toolkit's views resolves its styles
// and runs its press and layout machinery as it mounts. Elements of one class share their
// computed style, where inline styles are worked out one element at a time. The four figures
// are placed, not laid out, beside a row whose right padding keeps their two columns free;
// only the symbol clips its text, as each clip is one more node to carry through paint. The
// look is the phone row's, as the toolkit draws it in the browser.
const SYSTEM_FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

// Lines of a known height, so the two lines of a column can be placed in the middle of the row.
const LINE = 1.15;
const UPPER_LINE = M.upperFontSize * LINE;
const LOWER_LINE = M.lowerFontSize * LINE;
const UPPER_TOP = (MARKET_COIN_ROW_HEIGHT - 1 - (UPPER_LINE + M.lowerMarginTop + LOWER_LINE)) / 2;
const LOWER_TOP = UPPER_TOP + UPPER_LINE + M.lowerMarginTop;

const ROW_CSS = `
.mcr{box-sizing:border-box;flex-shrink:0;height:${MARKET_COIN_ROW_HEIGHT}px;display:flex;align-items:center;
padding:0 ${M.paddingHorizontal + 2 * M.figuresWidth}px 0 ${M.paddingHorizontal}px;
border-top:1px solid ${Colors.text_secondary};position:relative;
font-family:${SYSTEM_FONT};cursor:pointer;user-select:none;
contain:strict}
.mcr:active{opacity:0.6}
.mcr span{white-space:nowrap}
.mcr .mcr-symbol{flex-shrink:1;min-width:0;overflow:hidden;text-overflow:ellipsis;color:${Colors.text_primary};
font-size:${M.symbolFontSize}px;font-weight:bold}
.mcr-rank{flex-shrink:0;color:${Colors.text_primary};font-size:${M.rankFontSize}px;
min-width:${M.rankMinWidth}px}
.mcr .mcr-icon{flex-shrink:0;width:${M.iconSize}px;height:${M.iconSize}px;margin:0 ${M.iconMargin}px;
background-size:contain;background-repeat:no-repeat}
.mcr .mcr-fig{position:absolute;line-height:${LINE}}
.mcr-price{right:${M.paddingHorizontal + M.figuresWidth}px}
.mcr-cap{right:${M.paddingHorizontal}px}
.mcr-upper{top:${UPPER_TOP}px;color:${Colors.text_primary};font-size:${M.upperFontSize}px}
.mcr-lower{top:${LOWER_TOP}px;font-size:${M.lowerFontSize}px}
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
  const { rank, iconUrl, priceChange, onPress } = props;
  const { ticker, priceText, changeText, capText, volumeText, label } = rowTexts(props);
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
      {/* Each text ends in a space, which the line drops, so that the row's visible text
          reads as its name does, word by word, where texts meet. */}
      <span className="mcr-rank">{rank === null ? '' : `${rank} `}</span>
      {/* A background, not an <img>: its load event then never goes through React. */}
      <span className="mcr-icon" style={{ backgroundImage: `url(${JSON.stringify(iconUrl)})` }} />
      <span className="mcr-symbol">{`${ticker} `}</span>
      <span className="mcr-fig mcr-price mcr-upper">{`${priceText} `}</span>
      <span
        className={`mcr-fig mcr-price mcr-lower ${isFalling(priceChange) ? 'mcr-falling' : 'mcr-rising'}`}
      >
        {`${changeText} `}
      </span>
      <span className="mcr-fig mcr-cap mcr-upper">{`${capText} `}</span>
      <span className="mcr-fig mcr-cap mcr-lower mcr-volume">{volumeText}</span>
    </div>
  );
}

/** One coin of the top coin tracker; drawn again only when its own figures change. */
export const MarketCoinRow = memo(MarketCoinRowView);
