import { Environment } from './environment.model';
import deployment from './deployment.json';

/** The browser form. */
export const environment: Environment = {
  ...deployment,
  version: '5.12.33',
  production: true,
  mobile: false,
  defaultTheme: 'theme-9',
};
