/*
 * Loads the announcement whose id is in the route, fills a reactive form with it and sends the
 * edited form back. Every change of the route's parameters starts a load, and a run counter lets
 * only the newest one fill the form or leave the page. Saving goes through the shared save flow,
 * which gets the request, the form and the step to take once saved.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { RouteService } from '../../../core/services/route.service';
import { EditorOptions } from '../../../shared/editor/editor-options.model';
import { EditorOptionsService } from '../../../shared/editor/editor-options.service';
import { saveFlow } from '../../../shared/save/save-flow';
import { Announcement } from '../announcements.models';
import { MededelingService } from '../mededeling.service';

/** Changes subject and message of an announcement; its pin state goes back as loaded. */
@Component({
  selector: 'app-mededeling-edit',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './mededeling-edit.component.html',
  styleUrl: '../announcement-form.scss',
})
export class MededelingEditComponent implements OnInit {
  private readonly service = inject(MededelingService);
  private readonly routeService = inject(RouteService);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  readonly save = saveFlow();
  readonly editorOptions: EditorOptions = { ...inject(EditorOptionsService).getOptions(), placeholder: 'announcements.type' };
  /**
   * No validators on nieuwsid and priority: they are carried along so that the raw value holds all
   * that updateItem sends, the id it addresses included.
   */
  readonly valForm = new FormGroup({
    nieuwsid: new FormControl<number | string | null>(null),
    subject: new FormControl('', { nonNullable: true, validators: Validators.required }),
    message: new FormControl('', { nonNullable: true, validators: Validators.required }),
    priority: new FormControl<string | number | null>(null),
  });
  private loadRun = 0;

  ngOnInit(): void {
    // paramMap gives its current value on subscribing, so this also starts the first load. A
    // missing id reads as Number(null), which is 0.
    this.route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => void this.load(Number(params.get('id'))));
  }

  private async load(id: number): Promise<void> {
    // Example: id 5 starts run 1 and id 6 run 2; a late reply for 5 finds 1 against 2 and is
    // dropped.
    const run = ++this.loadRun;
    let item: Announcement | Record<string, unknown>;
    try {
      item = await this.service.getItem(id);
    } catch {
      return;
    }
    if (run !== this.loadRun) return;
    const found = item as Announcement;
    // The service may answer with a server result in place of an announcement; without an id there
    // is nothing to edit.
    if (!found || found.nieuwsid === undefined || found.nieuwsid === null) {
      this.routeService.back();
      return;
    }
    // setValue throws unless every control gets a value, and subject and message are non-nullable,
    // hence the fallbacks.
    this.valForm.setValue({ nieuwsid: found.nieuwsid, subject: found.subject ?? '', message: found.message ?? '', priority: found.priority ?? null });
  }

  async updateItem(event: Event | null): Promise<void> {
    event?.preventDefault();
    const value = this.valForm.getRawValue();
    await this.save.run(() => this.service.updateItem(value as Announcement), {
      form: this.valForm,
      success: 'toasts.changed',
      saved: () => this.routeService.back(),
    });
  }

  back(): void {
    this.routeService.back();
  }
}
