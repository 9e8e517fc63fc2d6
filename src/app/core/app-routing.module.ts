import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { TranslateModule } from '@ngx-translate/core';
import { environment } from '../../environments/environment';
import { PlaceholderComponent } from './root/placeholder.component';

const routes: Routes = [
  { path: 'homepage', component: PlaceholderComponent },
  { path: '**', redirectTo: 'homepage' },
];

@NgModule({
  declarations: [PlaceholderComponent],
  imports: [RouterModule.forRoot(routes, { useHash: environment.mobile }), TranslateModule],
  exports: [RouterModule],
})
export class AppRoutingModule {}
