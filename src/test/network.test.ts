import { aProblem } from '../services/net/testing/problem';

import { takeUnarrangedRequests } from './network';
import { createTestServices } from './services';

// The jest setup fails a test whose requests are left here; these take them first.
describe('a request no test arranged', () => {
  it('fails at once and is kept for the check after the test', async () => {
    const { RequestService } = createTestServices();
    const failure = RequestService.GetTrendingCoin();
    await expect(failure).rejects.toEqual(
      aProblem('network', null, 'Something went wrong! No connection'),
    );
    // The user's text is the plain one; the guard's own words stay with the cause.
    await expect(failure).rejects.toHaveProperty(
      'cause.message',
      'No network in unit tests: GET http://market.unarranged.invalid/api/v3/search/trending',
    );
    expect(takeUnarrangedRequests()).toEqual([
      'GET http://market.unarranged.invalid/api/v3/search/trending',
    ]);
  });

  it('is kept also when it goes to an address that is none', async () => {
    await expect(fetch('/relative')).rejects.toThrow('No network in unit tests');
    expect(takeUnarrangedRequests()).toEqual(['GET /relative']);
  });
});
