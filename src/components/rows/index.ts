export { EmptyListText } from './EmptyListText';
export { ListRow, type ListRowProps } from './ListRow';
export { RecordList, useListContentStyle, useRecordList } from './RecordList';
export { type RowActions, useRowActions } from './useRowActions';
