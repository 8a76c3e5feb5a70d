import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBarNavigator } from '@/components/AppBarNavigator';
import { MainArea } from '@/components/MainArea';
import { RecordList, useRecordList, useRowActions } from '@/components/rows';
import { useEditorSheet } from '@/components/sheet';
import { closeSheetLabel, titleBarLabels } from '@/features/frameTexts';
import { InstallationSheet } from '@/features/installation';
import { useListUndo } from '@/features/useListUndo';
import { logger } from '@/logger';
import type { ScreenProps } from '@/navigation/types';
import { useStore } from '@/services';
import { type Spazio } from '@/store';
import { useAppTheme } from '@/theme';

import { AddSpaceScreen } from './AddSpaceScreen';
import { ModifyDeleteSpaceScreen } from './ModifyDeleteSpaceScreen';
import { RowSpazio } from './RowSpazio';

/** The first page after the PIN: the greeting and every space. */
export default function SpaziScreen({ navigation, route }: ScreenProps<'SpaziScreen'>) {
  const { isDark } = useAppTheme();
  const store = useStore();
  const load = useCallback(
    (callback: (list: Spazio[]) => void) => store.getSpazi(callback),
    [store],
  );
  const { items: spaces, reload } = useRecordList(load);
  const { element: sheet, edit: showEditor } = useEditorSheet(reload, closeSheetLabel);
  const { bar: undoBar, sheetOpens } = useListUndo(reload, navigation);

  const open = useCallback(
    (spazio: Spazio) =>
      navigation.push('StanzeScreen', {
        spazioParente: spazio.nomeSpazio,
        ipInterno: spazio.ipInternoSpazio,
        ipEsterno: spazio.ipEsternoSpazio,
        isInternal: spazio.isIpInterno,
      }),
    [navigation],
  );

  const edit = useCallback(
    async (spazio: Spazio) => {
      logger.log(String(spazio.id));
      const onRemoved = sheetOpens();
      await showEditor((close) => (
        <ModifyDeleteSpaceScreen spazio={spazio} close={close} onRemoved={onRemoved} />
      ));
    },
    [showEditor, sheetOpens],
  );

  const add = useCallback(() => {
    sheetOpens();
    return showEditor((close) => <AddSpaceScreen close={close} />);
  }, [showEditor, sheetOpens]);

  const installation = useCallback(() => {
    const onRemoved = sheetOpens();
    return showEditor((close) => <InstallationSheet close={close} onRemoved={onRemoved} />);
  }, [showEditor, sheetOpens]);

  const actionsFor = useRowActions<Spazio>(open, (spazio) => void edit(spazio));

  return (
    // No bottom edge: the list runs under the system bar and pads its own end.
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <AppBarNavigator
        isDark={isDark}
        title={'Benvenuto, ' + route.params.nomeUtente}
        labels={titleBarLabels}
        onAdd={() => void add()}
        actions={[{ icon: 'import-export', label: 'Impianto', onPress: () => void installation() }]}
      />
      <MainArea>
        <RecordList
          items={spaces}
          renderRow={(spazio) => <RowSpazio nome={spazio.nomeSpazio} {...actionsFor(spazio)} />}
        />
      </MainArea>
      {undoBar}
      {sheet}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
