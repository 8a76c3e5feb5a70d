// The home store: the records of spaces, rooms and objects, and every query on the database file.
export { Oggetto, Spazio, Stanza } from './records';
export { DBHelper } from './DBHelper';
export type { StoreUnit } from './DBHelper';
export { StoreOperations } from './StoreOperations';
export type { SqlRow } from './driver';
export { INSTALLATION_TABLES } from './installation';
export type {
  InstallationColumn,
  InstallationCounts,
  InstallationList,
  InstallationRow,
  InstallationRows,
} from './installation';
export type { StoredRow, StoredRows, UndoKind, UndoStep } from './restore';
