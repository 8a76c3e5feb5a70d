import { StyleSheet, Text } from 'react-native';

import type { HintFor } from './types';

// A page drops a view's hint: it is the description of the control instead, from a text that is
// never drawn (a description still reads a hidden text it points to).
export const hintFor: HintFor = (hint, id) =>
  hint === undefined
    ? { props: {}, note: null }
    : {
        props: { 'aria-describedby': id },
        note: (
          <Text nativeID={id} style={styles.unseen}>
            {hint}
          </Text>
        ),
      };

const styles = StyleSheet.create({ unseen: { display: 'none' } });
