// The home store: the records of spaces, rooms and objects, and every query on the database file.
export type { StoreUnit } from './DBHelper';
export { DBHelper } from './DBHelper';
export type { SqlRow } from './driver';
export type {
  FileScenario,
  InstallationColumn,
  InstallationCounts,
  InstallationList,
  InstallationRead,
  InstallationRow,
  InstallationRows,
} from './installation';
export { INSTALLATION_TABLES, OPTION_COLUMNS } from './installation';
export { isNewerDatabase, LATEST_VERSION } from './migrations';
export type { OpzioniOggetto, OpzioniScelte } from './options';
export { defaultOpzioni } from './options';
export type { Preferito } from './preferiti';
export { Oggetto, Spazio, Stanza } from './records';
export type { StoredRow, StoredRows, UndoKind, UndoStep } from './restore';
export type { Condizione, PassoScenario, Scenario, ScenarioScelto } from './scenari';
export { CONDIZIONI, isCondizione } from './scenari';
export { StoreOperations } from './StoreOperations';
