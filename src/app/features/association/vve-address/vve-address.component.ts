/*
 * Draws the inputs of one address row and binds them to a form group that the parent passes in.
 * The component keeps no values of its own: typing writes straight into the controls of that
 * group, so the parent sees it without an output event. On screens under 600 pixels wide each
 * field takes a full line.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { FormGroup } from '@angular/forms';

/** One address row of the details form: street and number range, postal code and place. */
@Component({
  selector: 'vve-vve-address',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="vve-address" [formGroup]="group">
      <div class="vve-address__line">
        <mat-form-field class="vve-address__street">
          <mat-label>{{ 'vve.street' | translate }}</mat-label>
          <input matInput formControlName="street" maxlength="100" [placeholder]="'vve.street' | translate" />
        </mat-form-field>
        <mat-form-field class="vve-address__number">
          <mat-label>{{ 'vve.from' | translate }}</mat-label>
          <input matInput formControlName="startstreetnumber" maxlength="100" [placeholder]="'vve.from' | translate" />
        </mat-form-field>
        <mat-form-field class="vve-address__number">
          <mat-label>{{ 'vve.to' | translate }}</mat-label>
          <input matInput formControlName="endstreetnumber" maxlength="100" [placeholder]="'vve.to' | translate" />
        </mat-form-field>
      </div>
      <div class="vve-address__line">
        <mat-form-field class="vve-address__half">
          <mat-label>{{ 'vve.postal' | translate }}</mat-label>
          <input matInput formControlName="postal" maxlength="100" [placeholder]="'vve.postal' | translate" />
        </mat-form-field>
        <mat-form-field class="vve-address__half">
          <mat-label>{{ 'vve.city' | translate }}</mat-label>
          <input matInput formControlName="city" maxlength="100" [placeholder]="'vve.city' | translate" />
        </mat-form-field>
      </div>
    </div>
  `,
  styles: `
    .vve-address__line { display: flex; flex-wrap: wrap; gap: 0 12px; }
    .vve-address__street { flex: 0 0 calc(60% - 8px); }
    .vve-address__number { flex: 0 0 calc(20% - 8px); }
    .vve-address__half { flex: 0 0 calc(50% - 6px); }
    @media (max-width: 599px) {
      .vve-address__street, .vve-address__number, .vve-address__half { flex-basis: 100%; }
    }
  `,
})
export class VveAddressComponent {
  /**
   * Must hold controls named street, startstreetnumber, endstreetnumber, postal and city, as
   * formControlName fails on a missing one. The maxlength attributes also add Angular's length
   * validator to these controls, so a value of 101 characters set from code makes its control
   * invalid.
   */
  @Input({ required: true }) group!: FormGroup;
}
