// The home store: the records of spaces, rooms and objects, and every query on the database file.
export { Oggetto, Spazio, Stanza } from './records';
export type {
  OggettoFields,
  OggettoRow,
  RowMap,
  SpazioFields,
  SpazioRow,
  StanzaFields,
  StanzaRow,
} from './records';
export { DATABASE_NAME, DBHelper } from './DBHelper';
export type { StoreUnit } from './DBHelper';
export { ROOM_OBJECTS, StoreOperations } from './StoreOperations';
export type { ListCallback } from './StoreOperations';
export type { Connection, Statements } from './Connection';
export { setDatabaseOpener } from './driver';
export type { DatabaseOpener, RunResult, SqlDriver, SqlRow, SqlValue } from './driver';
export { INSTALLATION_TABLES } from './installation';
export type {
  ColumnKind,
  InstallationColumn,
  InstallationCounts,
  InstallationList,
  InstallationRow,
  InstallationRows,
  InstallationTable,
} from './installation';
export type { StoredRow, StoredRows, UndoKind, UndoStep } from './restore';
