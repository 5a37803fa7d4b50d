export {
  cleanSearchText,
  toLiteralPattern,
  toLiteralLike,
  searchConditions,
  atPath,
  type Where,
  type PatternOperator,
} from './search';
export { zoneScopeWhere, ALL_ZONES_PERMISSION, SPECIFIC_ZONES_PERMISSION, type ZoneScopedUser } from './zoneScope';
export { pageCount, pageLabel, pageWindow } from './paging';
export { PageFooter, type PageFooterProps } from './PageFooter';
export { SearchField, type SearchFieldProps } from './SearchField';
