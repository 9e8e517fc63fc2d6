/*
 * Bundles the vote dialogs, forms and question item into one importable module. Angular lets a
 * component be declared in a single NgModule only, so features that share these components must
 * import this module instead of declaring them again.
 */
import { NgModule } from '@angular/core';
import { EditorModule } from '../../shared/editor/editor.module';
import { SharedModule } from '../../shared/shared.module';
import { AddQuestionsDialogComponent } from './add-questions-dialog/add-questions-dialog.component';
import { EditQuestionsDialogComponent } from './edit-questions-dialog/edit-questions-dialog.component';
import { QuestionWizardComponent } from './question-wizard/question-wizard.component';
import { QuestionsAddComponent } from './questions-add/questions-add.component';
import { QuestionsDialogComponent } from './questions-dialog/questions-dialog.component';
import { QuestionsItemComponent } from './questions-item/questions-item.component';

/**
 * The same list feeds declarations and exports, so a component added here can at once be used in
 * the templates of an importing module.
 */
const COMPONENTS = [
  QuestionsItemComponent,
  EditQuestionsDialogComponent,
  QuestionsDialogComponent,
  QuestionsAddComponent,
  QuestionWizardComponent,
  AddQuestionsDialogComponent,
];

/**
 * The vote components that the votes and the meetings modules both show. The importing module
 * provides its own `QuestionsService`.
 */
@NgModule({
  declarations: COMPONENTS,
  imports: [SharedModule, EditorModule],
  exports: COMPONENTS,
})
export class VotingComponentsModule {}
