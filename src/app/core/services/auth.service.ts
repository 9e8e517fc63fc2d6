import { HttpClient } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { ApiReply } from '../models/api-reply.model';
import { LoginCredentials, LoginReply, TokenReply } from '../models/login-credentials.model';
import { LocalStorageService, TOKEN_KEY } from './local-storage.service';
import { PermissionsService } from './permissions.service';
import { UserService } from './user.service';
import { VveService } from './vve.service';

/** The sign-in token calls and signing out. */
@Injectable()
export class AuthService {
  private readonly http = inject(HttpClient);
  private readonly router = inject(Router);
  private readonly localStorageService = inject(LocalStorageService);
  // Resolved on use: the request pipeline reaches this service before the user service exists.
  private readonly injector = inject(Injector);

  async login(credentials: LoginCredentials): Promise<LoginReply> {
    const reply = await firstValueFrom(this.http.post<ApiReply<LoginReply>>('/api/authenticate', credentials));
    return reply.data;
  }

  async setToken(credentials: LoginCredentials): Promise<boolean> {
    const reply = await firstValueFrom(this.http.post<TokenReply>('/api/jwt', credentials));
    this.storeToken(reply);
    return true;
  }

  /** Switching association while signed in. */
  async updateToken(verenigingid: number | string): Promise<boolean> {
    const reply = await firstValueFrom(this.http.post<TokenReply>('/api/vve/jwt', { verenigingid }));
    this.forgetSession();
    this.storeToken(reply);
    return true;
  }

  logout(): void {
    this.localStorageService.removeItem(TOKEN_KEY);
    this.injector.get(UserService).clearUser();
    this.forgetSession();
    void this.router.navigate(['/login']);
  }

  loggedIn(url: string): boolean {
    if (this.getToken()) {
      return true;
    }
    localStorage.setItem('route', url);
    return false;
  }

  getToken(): string | null {
    const token = localStorage.getItem(TOKEN_KEY);
    return token ? token : null;
  }

  private storeToken(reply: TokenReply | null | undefined): void {
    const token = reply?.id_token;
    if (typeof token !== 'string' || token === '') {
      throw new Error('No token in the reply');
    }
    this.localStorageService.setItem(TOKEN_KEY, token);
  }

  /** The records of one user and association must not show in the next session. */
  private forgetSession(): void {
    const userService = this.injector.get(UserService);
    // Not loaded: the next guard run fetches the user instead of waiting for a record that never comes.
    userService.loaded = false;
    userService.clearCurrentUser();
    this.injector.get(VveService).clear();
    this.injector.get(PermissionsService).clear();
  }
}
