/*
 * Loads the page named by the route, fills the shared form with it and sends the changes back.
 * Loading waits for the first value of `vve$`, then follows the route's id, and every loaded page
 * goes through `fill`. `item` links the two halves: `fill` sets it, and `updateItem` takes the id
 * to change from it and sends nothing while it is undefined.
 */
import { AfterViewInit, ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { from, switchMap, take, tap } from 'rxjs';
import { RouteService } from '../../../core/services/route.service';
import { VveService } from '../../../core/services/vve.service';
import { EditorOptions } from '../../../shared/editor/editor-options.model';
import { EditorOptionsService } from '../../../shared/editor/editor-options.service';
import { saveFlow } from '../../../shared/save';
import { CustomPage } from '../custom.models';
import { CustomService } from '../custom.service';
import { changeBody, customForm, pageEditorOptions, pageValues } from '../custom-form';

/** Changes one page; a new name or icon reaches the side menu with the association's next load. */
@Component({
  selector: 'app-custom-edit',
  standalone: false,
  templateUrl: './custom-edit.component.html',
  styleUrl: '../custom-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CustomEditComponent implements OnInit, AfterViewInit {
  private readonly customService = inject(CustomService);
  private readonly vveService = inject(VveService);
  private readonly editorOptionsService = inject(EditorOptionsService);
  private readonly routeService = inject(RouteService);
  private readonly route = inject(ActivatedRoute);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly valForm = customForm();
  readonly save = saveFlow();
  /**
   * Stays undefined until the association's first value has arrived.
   */
  editorOptions?: EditorOptions;
  /** The loaded page; the form shows once it is here. */
  item?: CustomPage;
  /** The pickers start, and start again after their toggle comes back on, at the page's stored lists. */
  initialHosts: string[] | null = null;
  initialCommenters: string[] | null = null;

  ngOnInit(): void {
    this.valForm.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.changes.markForCheck());
  }

  ngAfterViewInit(): void {
    // `take(1)` keeps a later association value from loading the page again and resetting what the
    // user typed; `updateItem` itself asks for such a load after saving. The inner `switchMap`
    // still follows each new id of the route.
    this.vveService.vve$
      .pipe(
        take(1),
        tap(() => {
          this.editorOptions = pageEditorOptions(this.editorOptionsService.getOptions());
          this.changes.markForCheck();
        }),
        switchMap(() => this.route.paramMap),
        // A newer id drops the reply still under way for an older one.
        switchMap((params) => from(this.customService.getItem(Number(params.get('id'))))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({ next: (page) => this.fill(page), error: () => undefined });
  }

  /**
   * A reply without a page or without a `customid` has nothing to edit, so it goes back and leaves
   * the form as it was.
   */
  fill(page: CustomPage | null | undefined): void {
    if (!page?.customid) {
      this.routeService.back();
      return;
    }
    const values = pageValues(page);
    // A copy, so the loaded record stays unchanged. Its `allowedComments` becomes the normalised
    // list: a stored '["alleleden",12]' turns into 'alleleden' and '12', and an empty list into
    // null.
    this.item = { ...page, allowedComments: values.allowedComments };
    this.initialHosts = values.videoHosts;
    this.initialCommenters = values.allowedComments;
    // `reset` also makes the form pristine and untouched, so a freshly loaded page shows no
    // validation state left from the one before.
    this.valForm.reset(values);
    this.changes.markForCheck();
  }

  async updateItem(event?: Event | null): Promise<void> {
    event?.preventDefault();
    const customid = this.item?.customid;
    if (customid === undefined) {
      // Still loading: the name is empty, so nothing goes out.
      this.valForm.markAllAsTouched();
      return;
    }
    // Uses the `customid` read before the save started, so the change goes to that page even if
    // `item` is replaced in the meantime.
    await this.save.run(() => this.customService.updateItem(changeBody(this.valForm, customid)), {
      form: this.valForm,
      success: 'toasts.changed',
      saved: () => {
        // Reloads the association before leaving, since the side menu takes a page's name and icon
        // from it.
        this.vveService.loadVve();
        this.routeService.back();
      },
    });
    this.changes.markForCheck();
  }

  cancel(): void {
    this.routeService.back();
  }
}
