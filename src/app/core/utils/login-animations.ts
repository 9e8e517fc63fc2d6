import { environment } from '../../../environments/environment';

/** Addresses of the animation files the login and password pages choose from. */
export function loginAnimations(): string[] {
  return [...environment.animations.login];
}
