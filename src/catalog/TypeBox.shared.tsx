import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ringFrameProps } from '@/platform/focus';
import { useAppTheme } from '@/theme';

import type { Catalogue } from './catalogues';

export type TypeBoxProps = {
  catalogue: Catalogue;
  selected: string;
  onChangedCallback: (type: string) => void;
};

/** The light-blue box every editor puts its type control in. */
export function TypeBoxFrame({ children }: { children: ReactNode }) {
  const { accent } = useAppTheme().colors;
  // The box clips the control to its rounded shape: the keyboard's ring goes on the box.
  return (
    <View {...ringFrameProps()} style={[styles.box, { backgroundColor: accent }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    height: 50,
    marginVertical: 10,
    paddingHorizontal: 10,
    borderRadius: 15,
    overflow: 'hidden',
    justifyContent: 'center',
  },
});
