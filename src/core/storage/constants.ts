// The fixed portfolios' ids, stored in the portfolio records and compared as exact texts; they
// are deliberately not valid hexadecimal GUIDs.
export const MAIN_PORTFOLIO_ID = '6b33fce8-1745-f8de-4ad8-4ee42585oprf';
export const DEFI_PORTFOLIO_ID = 'bf133bs6-1465-afe5-ag2a-54fg4591fgss';
export const TRENDING_PORTFOLIO_ID = 'bf133ba4-1995-abe5-5gfa-5ff44596fgas';
