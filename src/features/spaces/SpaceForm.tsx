import type { ReactNode } from 'react';

import { EditorField, EditorPanel, InternalIpCheckbox, type FieldKind } from '@/components/editor';

import type { SpaceTyped } from './spaceEditor';

/** The texts that tell the two space editors apart. */
export type SpaceFormTexts = {
  title: string;
  hints: { nome: string; ipInterno: string; ipEsterno: string };
  /** What the fields open with; absent for a new space. */
  initial?: { nome: string; ipInterno: string; ipEsterno: string };
};

type Props = {
  texts: SpaceFormTexts;
  ticked: boolean;
  set: <K extends keyof SpaceTyped>(field: K) => (value: SpaceTyped[K]) => void;
  children: ReactNode;
};

const fields = [
  ['nome', 'name'],
  ['ipInterno', 'verbatim'],
  ['ipEsterno', 'verbatim'],
] as const satisfies readonly (readonly [keyof SpaceFormTexts['hints'], FieldKind])[];

/** Name, internal and external address, the "Usa ip interno" row, then the editor's buttons. */
export function SpaceForm({ texts, ticked, set, children }: Props) {
  return (
    <EditorPanel title={texts.title}>
      {fields.map(([field, kind]) => (
        <EditorField
          key={field}
          kind={kind}
          hintText={texts.hints[field]}
          initialValue={texts.initial?.[field]}
          onChanged={set(field)}
        />
      ))}
      <InternalIpCheckbox checked={ticked} onChange={set('usaIpInterno')} />
      {children}
    </EditorPanel>
  );
}
