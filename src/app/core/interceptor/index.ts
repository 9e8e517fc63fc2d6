export * from './api.interceptor';
export * from './paginator-labels';
export * from './request-address';
