import type { ReactNode } from 'react';

import { TypeBox } from '@/catalog/TypeBox';
import { EditorField, EditorPanel, FieldNote } from '@/components/editor';
import type { FieldSetter } from '@/components/editor/typedValues';

import type { RoomTyped } from './roomEditor';

/** The texts that tell the two room editors apart. */
export type RoomFormTexts = { title: string; hint: string; initial?: string };

type Props = {
  texts: RoomFormTexts;
  typed: RoomTyped;
  set: FieldSetter<RoomTyped>;
  /** The line under the name field while the name is another room's of the space, else null. */
  nameNote: string | null;
  children: ReactNode;
};

/** Name field, the room type box, then the editor's buttons. */
export function RoomForm({ texts, typed, set, nameNote, children }: Props) {
  return (
    <EditorPanel title={texts.title}>
      <EditorField
        kind="name"
        hintText={texts.hint}
        initialValue={texts.initial}
        onChanged={set('nome')}
      />
      <FieldNote text={nameNote} />
      <TypeBox catalogue="room" selected={typed.type} onChangedCallback={set('type')} />
      {children}
    </EditorPanel>
  );
}
