import { NgModule } from '@angular/core';
import { FullCalendarModule } from '@fullcalendar/angular';
import { CommentsModule } from '../../shared/comments/comments.module';
import { ConceptModule } from '../../shared/concept';
import { EditorModule } from '../../shared/editor/editor.module';
import { SharedModule } from '../../shared/shared.module';
import { TabPageModule } from '../../shared/tab-page/tab-page.module';
import { AgendaAddComponent } from './agenda-add/agenda-add.component';
import { AgendaDetailComponent } from './agenda-detail/agenda-detail.component';
import { AgendaEditComponent } from './agenda-edit/agenda-edit.component';
import { AgendaFieldsComponent } from './agenda-fields/agenda-fields.component';
import { AgendaNewComponent } from './agenda-new/agenda-new.component';
import { AgendaTabsComponent } from './agenda-tabs/agenda-tabs.component';
import { AgendaService } from './agenda.service';
import { AgendaRoutingModule } from './calendar-routing.module';
import { TimeInputComponent } from './time-input/time-input.component';

/**
 * Holds only components that are not standalone. `TimeInputComponent` is standalone, so it belongs
 * under `imports`; Angular rejects a standalone component among the declarations.
 */
export const AGENDA_DECLARATIONS = [AgendaTabsComponent, AgendaNewComponent, AgendaAddComponent, AgendaEditComponent, AgendaFieldsComponent, AgendaDetailComponent];

/** The association's calendar: the calendar page, the event forms and the event detail. */
@NgModule({
  declarations: AGENDA_DECLARATIONS,
  imports: [SharedModule, TabPageModule, EditorModule, CommentsModule, ConceptModule, FullCalendarModule, AgendaRoutingModule, TimeInputComponent],
  providers: [AgendaService],
})
export class AgendaModule {}
