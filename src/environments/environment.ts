import { Environment } from './environment.model';
import deployment from './deployment.json';

/** The phone form (the app's web view). */
export const environment: Environment = {
  ...deployment,
  version: '5.12.33',
  production: true,
  mobile: true,
  defaultTheme: 'theme-9',
};
