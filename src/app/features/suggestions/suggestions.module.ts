import { NgModule } from '@angular/core';
import { EditorModule } from '../../shared/editor/editor.module';
import { ListModule } from '../../shared/list/list.module';
import { SharedModule } from '../../shared/shared.module';
import { FeatureAddComponent } from './feature-add/feature-add.component';
import { FeatureDoneComponent } from './feature-done/feature-done.component';
import { FeatureService } from './feature.service';
import { FeatureComponent } from './feature/feature.component';
import { FeatureRoutingModule } from './suggestions-routing.module';

/** The suggestions board: open and finished lists with votes, and the suggestion form. */
@NgModule({
  declarations: [FeatureComponent, FeatureDoneComponent, FeatureAddComponent],
  imports: [SharedModule, EditorModule, ListModule, FeatureRoutingModule],
  providers: [FeatureService],
})
export class FeatureModule {}
