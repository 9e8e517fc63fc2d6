export * from './list-data-source';
export * from './list-state.component';
export * from './list.module';
export * from './list-window.directive';
export * from './loaded-page-source';
export * from './load-state';
export * from './search-index';
