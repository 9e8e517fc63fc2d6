/*
 * Shows one heading with the translated welcome text; holds no state.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-placeholder',
  standalone: false,
  template: '<h1 class="placeholder-title">{{ "common.welcome" | translate }}</h1>',
})
export class PlaceholderComponent {}
