import { render, screen } from '@testing-library/react-native';

import { ListLoadingFooter } from './ListLoadingFooter';

describe('ListLoadingFooter', () => {
  it.each([
    [true, true, true, false],
    [true, false, true, false],
    [false, true, false, true],
    [false, false, false, false],
  ])('loading %s, no more %s: spinner %s, text %s', (isLoadingMore, isNoMore, spinner, text) => {
    render(<ListLoadingFooter isLoadingMore={isLoadingMore} isNoMore={isNoMore} />);
    expect(screen.queryByLabelText('Loading more') !== null).toBe(spinner);
    expect(screen.queryByText(' No old news ') !== null).toBe(text);
  });
});
