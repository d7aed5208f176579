// The news-source selection the news-source settings send: one record per ticked source, or the
// list with one empty record when none is ticked, never an empty list.
import { tickedSelection } from '../core/helpers/profile';
import type { NewsSourceEntry } from '../server';

export const newsSourceSelection = (rows: readonly NewsSourceEntry[]): { local_government_id?: number }[] =>
  tickedSelection(rows, (row) => ({ local_government_id: row.id }));
