/** The CSV upload's reply: rows of cell texts, or the server's refusal. */
export type CsvReply = { rows: string[][] } | { error: string };

/** A column choice: a cell's index within a row, or null for none. */
export type ColumnChoice = number | null;

export interface ColumnOption {
  index: number;
  text: string;
}

function cellText(cell: unknown): string {
  if (typeof cell === 'string') return cell;
  return typeof cell === 'number' || typeof cell === 'boolean' ? String(cell) : '';
}

/** Reads the parsed body: a list of rows, `{data: {error}}`, or anything else as no rows. */
export function readCsvReply(body: unknown): CsvReply {
  if (Array.isArray(body)) {
    return { rows: body.map((row) => (Array.isArray(row) ? row.map(cellText) : [])) };
  }
  const error = (body as { data?: { error?: unknown } } | null)?.data?.error;
  if (typeof error === 'string' && error !== '') return { error };
  if (error !== undefined && error !== null && error !== false && error !== '') return { error: String(error) };
  return { rows: [] };
}

/** A choice counts as made only when it holds an index. */
export function isChosen(choice: ColumnChoice | undefined): choice is number {
  return typeof choice === 'number' && Number.isInteger(choice) && choice >= 0;
}

/** The cell at the chosen index; nothing for no choice or a row too short. */
export function cellAt(row: readonly string[], choice: ColumnChoice | undefined): string | undefined {
  return isChosen(choice) && choice < row.length ? row[choice] : undefined;
}

/** The options of every column choice: the cells of row 0, whatever the header toggle says. */
export function columnOptions(rows: readonly (readonly string[])[]): ColumnOption[] {
  return (rows[0] ?? []).map((text, index) => ({ index, text }));
}

/** The rows taken into a preview, each with its position in the file. */
export function dataRows(rows: readonly string[][], firstRowColumNames: boolean): { row: string[]; position: number }[] {
  return rows.map((row, position) => ({ row, position })).filter(({ position }) => !(firstRowColumNames && position === 0));
}
