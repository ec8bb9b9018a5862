export * from './filter-compiler';
export * from './filter-entries';
export * from './local-repository';
export * from './page-result';
export * from './product-list';
export * from './promo-bar-items';
export * from './query-builder';
export * from './query-errors';
