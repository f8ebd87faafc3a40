// The floor the coin list's keystroke is held against: a bare React list of the same rows,
// each a few plain elements (icon as an <img>, name, price), filtered by the same rule at every
// change of the field. Like the coin list it keys rows by coin id and draws only the rows
// within one window's height of the view. `?market=<markets API base>&pages=<n>` names where
// the rows come from.
import { type ChangeEvent, useEffect, useMemo, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';

interface Row {
  id: string;
  name: string;
  symbol: string;
  image: string;
  current_price: number;
}

const ROW_HEIGHT = 66;

const upper = (value: unknown) => (typeof value === 'string' ? value.toUpperCase() : null);
const matches = (row: Row, wanted: string) =>
  [row.name, row.id, row.symbol].some((text) => upper(text)?.includes(wanted) ?? false);

function ReferenceList({ rows }: { rows: Row[] }) {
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
  const first = Math.max(0, Math.floor((scrollTop - view) / ROW_HEIGHT));
  const last = Math.min(shown.length, Math.ceil((scrollTop + 2 * view) / ROW_HEIGHT));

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
        <div id="spacer" style={{ height: shown.length * ROW_HEIGHT }}>
          {shown.slice(first, last).map((row, k) => (
            <div key={row.id} className="row" style={{ top: (first + k) * ROW_HEIGHT }}>
              <img alt="" src={row.image} />
              <span className="name">{row.name}</span>
              <span>{`$${row.current_price}`}</span>
            </div>
          ))}
        </div>
      </div>
    </>
  );
}

const query = new URLSearchParams(location.search);
const market = query.get('market') ?? '';
const pages = Number(query.get('pages') ?? '1');
const asked = Array.from({ length: pages }, (_, k) =>
  fetch(
    `${market}coins/markets?vs_currency=usd&order=market_cap_desc&per_page=100&page=${k + 1}`,
  ).then((answer) => answer.json() as Promise<(Row | null)[]>),
);
void Promise.all(asked).then((answers) => {
  const rows = answers.flat().filter((row): row is Row => row !== null && row !== undefined);
  createRoot(document.getElementById('root')!).render(<ReferenceList rows={rows} />);
  document.body.dataset.rows = String(rows.length);
});
