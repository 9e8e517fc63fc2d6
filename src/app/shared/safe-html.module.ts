import { NgModule } from '@angular/core';
import { HrefToRouterLinkDirective } from './directives/href-to-router-link.directive';
import { SanitizeHtmlPipe } from './pipes/sanitize-html.pipe';

const DECLARATIONS = [SanitizeHtmlPipe, HrefToRouterLinkDirective];

/** Rich-text display: the sanitiser filter and in-app links. */
@NgModule({
  declarations: DECLARATIONS,
  exports: DECLARATIONS,
})
export class SafeHtmlModule {}
