import { NgModule } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { TranslateModule } from '@ngx-translate/core';
import { RemoveConceptButtonComponent, SaveConceptButtonComponent } from './concept-buttons.component';

/** The two draft buttons of add forms. */
@NgModule({
  declarations: [SaveConceptButtonComponent, RemoveConceptButtonComponent],
  imports: [MatButtonModule, TranslateModule],
  exports: [SaveConceptButtonComponent, RemoveConceptButtonComponent],
})
export class ConceptModule {}
