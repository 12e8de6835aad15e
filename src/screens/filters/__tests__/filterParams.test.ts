import { SearchPostModel } from '@/api/models/SearchPostModel';

import { criteriaOf, filterParams } from '../filterParams';

describe('criteria as route params', () => {
  it.each<[string, SearchPostModel, object]>([
    ['no filter', new SearchPostModel(), {}],
    [
      'the lists',
      new SearchPostModel({ courtType: 1, courtSubType: 0, result: 'ALLOWED', type: 'Order' }),
      { courtType: 1, courtSubType: 0, result: 'ALLOWED', type: 'Order' },
    ],
    // Local days: a date just after midnight must not slip to the day before in UTC.
    [
      'a range',
      new SearchPostModel({ startDate: new Date(2021, 0, 5), endDate: new Date(2021, 11, 31) }),
      { startDate: '2021-01-05', endDate: '2021-12-31' },
    ],
    [
      'a start alone',
      new SearchPostModel({ startDate: new Date(1999, 1, 28) }),
      { startDate: '1999-02-28' },
    ],
  ])('%s travels as plain data and comes back as it was', (_name, criteria, params) => {
    const sent = filterParams(criteria);
    expect(sent).toEqual(params);
    // What the navigation state holds survives a trip through JSON.
    expect(JSON.parse(JSON.stringify(sent))).toEqual(sent);
    const back = criteriaOf(sent);
    expect(back).toBeInstanceOf(SearchPostModel);
    expect(back).toEqual(criteria);
  });
});
