// The criteria travel from the filter screen to the feed as route params: plain data, with the
// days as "yyyy-MM-dd" texts instead of dates.
import { SearchPostModel } from '@/api/models/SearchPostModel';
import type { FilterParams } from '@/navigation/routes';

import { dateKey, dayToDate } from './calendarMonth';

export function filterParams(criteria: SearchPostModel): FilterParams {
  const { startDate, endDate, ...rest } = criteria;
  const params: FilterParams = { ...rest };
  if (startDate) params.startDate = dateKey(startDate);
  if (endDate) params.endDate = dateKey(endDate);
  return params;
}

export function criteriaOf(params: FilterParams): SearchPostModel {
  const { startDate, endDate, ...rest } = params;
  const criteria = new SearchPostModel(rest);
  if (startDate) criteria.startDate = dayToDate(startDate);
  if (endDate) criteria.endDate = dayToDate(endDate);
  return criteria;
}
