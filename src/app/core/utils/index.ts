export * from './json-list';
export * from './login-animations';
export * from './natural-sort';
export * from './number.utils';
export * from './password.validator';
export * from './text.utils';
export * from './date-text';
export * from './file-name';
