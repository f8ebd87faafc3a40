// The searchable coin and currency lists, which share their list, search field and rows.
export { SetFiatCurrencyContainer } from '../../portfolio/SetFiatCurrencyContainer';
export { AddCoinContainer } from '../../track/AddCoinContainer';
export { TopCoinTrackerContainer } from '../../track/TopCoinTrackerContainer';
