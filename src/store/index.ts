// The home store: the records of spaces, rooms and objects, and every query on the database file.
export type { StoreUnit } from './DBHelper';
export { DBHelper } from './DBHelper';
export type { SqlRow } from './driver';
export type {
  InstallationColumn,
  InstallationCounts,
  InstallationList,
  InstallationRow,
  InstallationRows,
} from './installation';
export { INSTALLATION_TABLES } from './installation';
export { Oggetto, Spazio, Stanza } from './records';
export type { StoredRow, StoredRows, UndoKind, UndoStep } from './restore';
export { StoreOperations } from './StoreOperations';
