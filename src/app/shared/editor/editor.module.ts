import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { QuillEditorComponent } from 'ngx-quill';
import { EditorComponent } from './editor.component';

/** The rich-text editor; imported only by the lazy feature modules whose forms write rich text. */
@NgModule({
  declarations: [EditorComponent],
  imports: [ReactiveFormsModule, QuillEditorComponent],
  exports: [EditorComponent],
})
export class EditorModule {}
