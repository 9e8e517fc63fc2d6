/*
 * Shows cached action items as a table and turns them into CSV rows or a notification. The first
 * role list is awaited before the base class starts following the items, since role assignees are
 * stored as ids and need the roles to become text. Each row is then given that text for its
 * column, and the CSV export derives the same text from the same roles.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { Role } from '../../../core/models/role.model';
import { CachedList } from '../../../core/services/cached-list';
import { stripHtmlTags } from '../../../core/utils/text.utils';
import { CsvOptions, CsvRow } from '../../../shared/csv/csv-format';
import { NotificationType } from '../../../shared/notifications/notification.model';
import { CachedListScreen } from '../../../shared/record-list/cached-list-screen';
import { scopedValues } from '../../../shared/record-list/scoped-list';
import { ALL_USERS_TEXT, TodoItem, assigneeText, isClosed } from '../todo.model';

export const TODO_CSV_HEADERS = ['Onderwerp', 'Uitgebreide omschrijving', 'Streefdatum', 'Toegewezen aan', 'Status'];

/** The CSV rows of the action list: subject, description without tags, due date, assignee, status word. */
export function todoCsvRows(rows: readonly TodoItem[], roles: readonly Role[]): CsvRow[] {
  // A null description becomes '' before the tags are stripped, so the word "null" cannot appear
  // in the export.
  return rows.map((row) => ({
    subject: row.subject,
    description: stripHtmlTags(String(row.description ?? '')),
    due_date: row.due_date,
    assigned_to: assigneeText(row.assigned_to, roles, ALL_USERS_TEXT),
    status: isClosed(row.status) ? 'Gesloten' : 'Open',
  }));
}

/** One tab of the action list: a table of the cached list's items. */
@Component({
  selector: 'app-actielijst-list',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './actielijst-list.component.html',
  styleUrl: '../../../shared/record-list/list-screen.scss',
})
export class ActielijstListComponent extends CachedListScreen<TodoItem> implements OnInit {
  static readonly ID_FIELD = 'actieid';
  static readonly LIST_KEY = 'actielijst';

  @Input({ required: true }) roles!: CachedList<Role[]>;

  protected readonly path = '/actielijst';
  /**
   * The sortText column holds the assignee's text that decorate adds, because assigned_to itself
   * may be an object or an id.
   */
  protected readonly columns = ['subject', 'due_date', 'sortText', 'status', 'actions'];
  roleList: Role[] = [];
  readonly isClosed = isClosed;

  /** The rows wait for the first role list, so that every row has its assignee text. */
  protected override follow(): void {
    // Only the first value is taken. If it is not an array, the list stays empty: role assignees
    // then show '', while users and all members keep their text.
    void firstValueFrom(scopedValues(this.roles)).then((roles) => {
      this.roleList = Array.isArray(roles) ? roles : [];
      super.follow();
    });
  }

  /**
   * Returns a copy, so the row passed in is not changed.
   */
  protected override decorate(row: TodoItem): TodoItem {
    return { ...row, sortText: assigneeText(row.assigned_to, this.roleList, ALL_USERS_TEXT) };
  }

  get emptyValue(): string {
    return String(this.translate.instant('todo.actionpoints')).toLowerCase();
  }

  /**
   * Recipients start empty, and the content is the description with its tags, unlike in the CSV.
   */
  notify(row: TodoItem): void {
    this.openNotification({
      module: 'modules.todo',
      vveName: '',
      type: NotificationType.ITEM,
      item: { created_at: String(row.created_at ?? '') },
      recipients: [],
      notification: { subject: row.subject, content: row.description, link: `/actielijst/${row.actieid}` },
    });
  }

  protected csvRows(rows: TodoItem[]): CsvRow[] {
    return todoCsvRows(rows, this.roleList);
  }

  protected csvOptions(): CsvOptions {
    return { nullToEmptyString: true, headers: TODO_CSV_HEADERS };
  }
}
