import { HttpClient } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';

/**
 * Posts one message to a relay's broadcast endpoint. Resolves true once the relay has answered,
 * false when the post failed: nobody is told of a lost broadcast, so it never rejects.
 */
export async function postBroadcast(http: HttpClient, url: string, message: unknown): Promise<boolean> {
  try {
    await firstValueFrom(
      http.post(url, JSON.stringify(message), { headers: { 'Content-Type': 'application/json' }, responseType: 'text' }),
    );
    return true;
  } catch {
    return false;
  }
}

/** A query string whose values are encoded as whole components ("&", "#", "+" and blanks survive). */
export function queryString(params: Record<string, string | number | boolean>): string {
  return Object.entries(params)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
}
