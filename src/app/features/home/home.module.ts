/*
 * Assembles the home page as one Angular module: the page component, its column layout directive,
 * the cards and the update dialog are declared together, and the page's route comes in through
 * HomeRoutingModule. The set-up card is not declared here but arrives with SetupWidgetModule, and
 * PieChartModule supplies the pie charts. The services the cards inject from other features are
 * provided here, next to the chart animations.
 */
import { NgModule } from '@angular/core';
import { provideAnimationsAsync } from '@angular/platform-browser/animations/async';
import { PieChartModule } from '@swimlane/ngx-charts';
import { SharedModule } from '../../shared/shared.module';
import { SetupWidgetModule } from '../association/setup-widget/setup-widget.module';
import { ActielijstService } from '../actions/actielijst.service';
import { MededelingService } from '../announcements/mededeling.service';
import { AgendaService } from '../calendar/agenda.service';
import { OnderhoudService } from '../maintenance/onderhoud.service';
import { AgendaWidgetComponent } from './agenda-widget/agenda-widget.component';
import { ActivityWidgetComponent } from './activity-widget/activity-widget.component';
import { ColumnLayoutDirective } from './column-layout/column-layout.directive';
import { HomeListComponent } from './home-list/home-list.component';
import { HomeRoutingModule } from './home-routing.module';
import { MededelingenWidgetComponent } from './mededelingen-widget/mededelingen-widget.component';
import { UsersWidgetComponent } from './users-widget/users-widget.component';
import { UpdateDialogComponent } from './vve-widget/update-dialog.component';
import { VveWidgetComponent } from './vve-widget/vve-widget.component';

/**
 * A new card has to be added to the declarations before a template of this module can use it.
 * Nothing is exported, so importing this module makes none of the cards available elsewhere.
 */
@NgModule({
  declarations: [
    HomeListComponent,
    ColumnLayoutDirective,
    ActivityWidgetComponent,
    AgendaWidgetComponent,
    VveWidgetComponent,
    UpdateDialogComponent,
    UsersWidgetComponent,
    MededelingenWidgetComponent,
  ],
  imports: [SharedModule, SetupWidgetModule, PieChartModule, HomeRoutingModule],
  // The charts animate; their renderer is loaded with this page only.
  providers: [MededelingService, AgendaService, ActielijstService, OnderhoudService, provideAnimationsAsync()],
})
export class HomeModule {}
