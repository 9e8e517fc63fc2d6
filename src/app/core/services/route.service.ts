import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

/** Navigation shared by the screens. */
@Injectable()
export class RouteService {
  private readonly location = inject(Location);
  private readonly router = inject(Router);

  back(): void {
    this.location.back();
  }

  goBack(): void {
    this.back();
  }

  /** Opens `path`; an action ("deleted", "success") travels as the query parameter `action`. */
  navigate(path: string | unknown[], action?: string): Promise<boolean> {
    const commands = Array.isArray(path) ? path : [path];
    return this.router.navigate(commands, action ? { queryParams: { action } } : {});
  }
}
