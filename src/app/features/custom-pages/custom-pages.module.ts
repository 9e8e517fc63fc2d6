/*
 * Bundles the custom pages' components, routes and service into one Angular module. The components
 * are not standalone, so they get pipes, directives and child components through this module's
 * declarations and imports.
 */
import { NgModule } from '@angular/core';
import { CommentsModule } from '../../shared/comments/comments.module';
import { EditorModule } from '../../shared/editor/editor.module';
import { SharedModule } from '../../shared/shared.module';
import { VideoControlsModule } from '../../shared/video';
import { CustomAddComponent } from './custom-add/custom-add.component';
import { CustomEditComponent } from './custom-edit/custom-edit.component';
import { CustomFieldsComponent } from './custom-fields/custom-fields.component';
import { CustomRoutingModule } from './custom-pages-routing.module';
import { CustomVideoComponent } from './custom-video/custom-video.component';
import { CustomComponent } from './custom/custom.component';
import { CustomService } from './custom.service';
import { IconPickerComponent } from './icon-picker/icon-picker.component';

/**
 * Every non-standalone component used by the section's routes or templates must be listed here; a
 * new one left out is unknown to the others' templates. Kept apart from the decorator, the
 * exported list can be used without the module and its routing.
 */
export const CUSTOM_DECLARATIONS = [CustomComponent, CustomAddComponent, CustomEditComponent, CustomFieldsComponent, CustomVideoComponent, IconPickerComponent];

/** The association's own pages: the page view with its video room and thread, and the add and edit forms. */
@NgModule({
  declarations: CUSTOM_DECLARATIONS,
  imports: [SharedModule, EditorModule, CommentsModule, CustomRoutingModule, VideoControlsModule],
  providers: [CustomService],
})
export class CustomModule {}
