import { qualifyReferrer } from './referrer';

const BASE = 'http://account.test/api/portfolio/r/';

describe('qualifyReferrer', () => {
  it.each<[string, string | null]>([
    ['utm_source=davirid&utm_content=47', '47'],
    ['a=davirid&b=47&c=9', '47'],
    ['source=davirid&id=47=x', '47'],
    ['utm_source=davirid', null],
    ['utm_source=other&utm_content=47', null],
    ['utm_source=Davirid&utm_content=47', null],
    ['utm_source=davirid=x&utm_content=47', '47'],
    ['utm_source&utm_content=47', null],
    ['utm_source=davirid&utm_content', null],
    ['utm_source=davirid&utm_content=', null],
    ['', null],
  ])('%j → %j', (referrer, id) => {
    const fields = qualifyReferrer(referrer, BASE);
    expect(fields).toEqual(id === null ? null : { ReferrerId: id, RefLink: BASE + id });
  });
});
