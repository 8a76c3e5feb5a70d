export { EDIT_ACTION_LABEL, ListRow, type ListRowProps } from './ListRow';
export { RowSpazio, type RowSpazioProps } from './RowSpazio';
export { RowStanza, type RowStanzaProps } from './RowStanza';
export { useRowActions, type RowActions } from './useRowActions';
export { RecordList, useListContentStyle, useRecordList } from './RecordList';
