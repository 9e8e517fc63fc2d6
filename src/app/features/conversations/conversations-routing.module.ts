/*
 * Maps the addresses below the board to the conversations screen, with or without an id, and to
 * the add and edit pages, which need one. The empty path must match in full, because as a prefix
 * it would match each address and redirect it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ConversationsComponent } from './conversations/conversations.component';
import { PrikbordAddComponent } from './prikbord-add/prikbord-add.component';
import { PrikbordEditComponent } from './prikbord-edit/prikbord-edit.component';

/**
 * Shared by both conversation routes, so the title is the same with and without an id.
 */
const screen = { title: 'Mijn berichten' };

/** Below "prikbord"; the shell's route carries the guards. */
const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: '/prikbord/conversations', data: { title: 'Prikbord' } },
  { path: 'nieuw/:id', component: PrikbordAddComponent, data: { title: 'Nieuw prikbord bericht' } },
  { path: 'conversations', component: ConversationsComponent, data: screen },
  { path: 'conversations/:id', component: ConversationsComponent, data: screen },
  { path: 'bewerken/:id', component: PrikbordEditComponent, data: { title: 'Prikbord bericht bewerken' } },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PrikbordRoutingModule {}
