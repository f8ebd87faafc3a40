// The floors the coin list's keystroke is held against: bare React lists of the same rows,
// filtered by the same rule at every change of the field. Like the coin list they key rows by
// coin id and draw only the rows within one window's height of the view.
// `?market=<markets API base>&pages=<n>` names where the rows come from; `&row=full` draws
// each row with the same content as the app's (rank, icon, symbol, price, 24-hour change,
// market cap, volume), otherwise a row is the icon as an <img>, the name and the price.
import { type ChangeEvent, type ComponentType, useEffect, useMemo, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';

import { plainDecimal } from '../../src/core/util/plainDecimal';
import { ReformatCoinData } from '../../src/core/util/reformatCoinData';
import { Colors } from '../../src/shared/Colors';
import { type DisplayRow, type MarketRow } from '../../src/shared/marketRow';

const upper = (value: unknown) => (typeof value === 'string' ? value.toUpperCase() : null);
const matches = (row: DisplayRow, wanted: string) =>
  [row.name, row.id, row.symbol].some((text) => upper(text)?.includes(wanted) ?? false);

function PlainRow({ row, top }: { row: DisplayRow; top: number }) {
  return (
    <div className="row" style={{ top }}>
      <img alt="" src={row.image} />
      <span className="name">{row.name}</span>
      <span>{`$${row.current_price}`}</span>
    </div>
  );
}

// The app's row as a plain element would draw it: the same eight elements, the same texts and
// label, the same measures (fractions of the window's width) and colours.
const width = window.innerWidth;
const FULL = {
  height: Math.round(width * 0.16),
  padding: width * 0.03,
  figures: width * 0.3,
  icon: width * 0.07,
  iconMargin: width * 0.02,
  rank: width * 0.035,
  rankWidth: width * 0.08,
  symbol: width * 0.04,
  upper: width * 0.037,
  lower: width * 0.032,
};
const upperTop = (FULL.height - 1 - (FULL.upper * 1.15 + 2 + FULL.lower * 1.15)) / 2;
const FULL_CSS = `
.full{position:absolute;left:0;right:0;box-sizing:border-box;height:${FULL.height}px;display:flex;
align-items:center;font-family:-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;padding:0 ${FULL.padding + 2 * FULL.figures}px 0 ${FULL.padding}px;
border-top:1px solid ${Colors.text_secondary};cursor:pointer;user-select:none;contain:strict}
.full span{white-space:nowrap}
.full .rank{flex-shrink:0;min-width:${FULL.rankWidth}px;font-size:${FULL.rank}px}
.full .icon{flex-shrink:0;width:${FULL.icon}px;height:${FULL.icon}px;margin:0 ${FULL.iconMargin}px;
background-size:contain;background-repeat:no-repeat}
.full .symbol{flex-shrink:1;min-width:0;overflow:hidden;text-overflow:ellipsis;
font-size:${FULL.symbol}px;font-weight:bold}
.full .fig{position:absolute;line-height:1.15}
.full .price{right:${FULL.padding + FULL.figures}px}
.full .cap{right:${FULL.padding}px}
.full .upper{top:${upperTop}px;font-size:${FULL.upper}px}
.full .lower{top:${upperTop + FULL.upper * 1.15 + 2}px;font-size:${FULL.lower}px}
.full .rising{color:${Colors.positive_value}}
.full .falling{color:${Colors.negative_value}}
.full .volume{color:${Colors.text_secondary}}
`;

function FullRow({ row, top }: { row: DisplayRow; top: number }) {
  const rank = row.market_cap_rank;
  const ticker = String(row.symbol).toUpperCase();
  const price = `$${plainDecimal(row.current_price)}`;
  const change = `${plainDecimal(row.price_change_percentage_24h ?? 0)}%`;
  const cap = `$${row.market_cap}`;
  const volume = `$${row.total_volume}`;
  const falling = (row.price_change_percentage_24h ?? 0) < 0;
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={`${rank ?? ''} ${ticker}, ${price}, ${change}, ${cap}, ${volume}`.trim()}
      className="full"
      style={{ top }}
    >
      <span className="rank">{rank === null ? '' : `${rank} `}</span>
      <span className="icon" style={{ backgroundImage: `url(${JSON.stringify(row.image)})` }} />
      <span className="symbol">{`${ticker} `}</span>
      <span className="fig price upper">{`${price} `}</span>
      <span className={`fig price lower ${falling ? 'falling' : 'rising'}`}>{`${change} `}</span>
      <span className="fig cap upper">{`${cap} `}</span>
      <span className="fig cap lower volume">{volume}</span>
    </div>
  );
}

type Row = ComponentType<{ row: DisplayRow; top: number }>;

function ReferenceList({
  rows,
  Row,
  rowHeight,
}: {
  rows: DisplayRow[];
  Row: Row;
  rowHeight: number;
}) {
  const [text, setText] = useState('');
  const [scrollTop, setScrollTop] = useState(0);
  const [view, setView] = useState(0);
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => setView(list.current?.clientHeight ?? 0), []);

  const wanted = text.toUpperCase();
  const shown = useMemo(
    () => (text === '' ? rows : rows.filter((row) => matches(row, wanted))),
    [rows, text, wanted],
  );
  const first = Math.max(0, Math.floor((scrollTop - view) / rowHeight));
  const last = Math.min(shown.length, Math.ceil((scrollTop + 2 * view) / rowHeight));

  return (
    <>
      <input
        aria-label="Search Coin"
        placeholder="Search Coin"
        autoComplete="off"
        onChange={(event: ChangeEvent<HTMLInputElement>) => setText(event.target.value)}
      />
      <div
        ref={list}
        id="list"
        aria-label="Reference list"
        onScroll={(event) => setScrollTop(event.currentTarget.scrollTop)}
      >
        <div id="spacer" style={{ height: shown.length * rowHeight }}>
          {shown.slice(first, last).map((row, k) => (
            <Row key={row.id} row={row} top={(first + k) * rowHeight} />
          ))}
        </div>
      </div>
    </>
  );
}

const query = new URLSearchParams(location.search);
const market = query.get('market') ?? '';
const pages = Number(query.get('pages') ?? '1');
const full = query.get('row') === 'full';
if (full) {
  const sheet = document.createElement('style');
  sheet.textContent = FULL_CSS;
  document.head.appendChild(sheet);
}
const asked = Array.from({ length: pages }, (_, k) =>
  fetch(
    `${market}coins/markets?vs_currency=usd&order=market_cap_desc&per_page=100&page=${k + 1}`,
  ).then((answer) => answer.json() as Promise<(MarketRow | null)[]>),
);
void Promise.all(asked).then((answers) => {
  const rows = answers
    .flat()
    .filter((row): row is MarketRow => row !== null && row !== undefined)
    .map(ReformatCoinData);
  createRoot(document.getElementById('root')!).render(
    <ReferenceList
      rows={rows}
      Row={full ? FullRow : PlainRow}
      rowHeight={full ? FULL.height : 66}
    />,
  );
  document.body.dataset.rows = String(rows.length);
});
