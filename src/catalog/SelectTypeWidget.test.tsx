import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { objectTypes, roomTypes } from './catalogues';
import { SelectTypeWidget, TypeDropdown, typeEntries, TypeWheel } from './SelectTypeWidget';
import { TypeBox } from './TypeBox';

describe('type controls report catalogue texts', () => {
  test.each([
    ['wheel', 3, 'Camera da letto'],
    ['wheel', 10, 'Altra stanza'],
    ['drop-down', 3, 'Camera da letto'],
    ['drop-down', 8, 'Cancello'],
  ])('the %s reports the text at position %i, never the index', async (control, at, expected) => {
    const reported: unknown[] = [];
    const widget = new SelectTypeWidget();
    await render(
      control === 'wheel'
        ? widget.iOSPickerRoom((t) => reported.push(t), 0)
        : widget.androidDropdownRoom('Cucina', (t) => reported.push(t)),
    );
    await fireEvent(screen.getByLabelText('Tipo di stanza'), 'valueChange', roomTypes[at], at);
    expect(reported).toEqual([expected]);
  });

  test('"Cancello" is the same text from the room and the object catalogue', async () => {
    const reported: string[] = [];
    const widget = new SelectTypeWidget();
    await render(
      <>
        {widget.androidDropdownRoom('Cucina', (t) => reported.push(t))}
        {widget.androidDropdownObject('Lampada', (t) => reported.push(t))}
      </>,
    );
    await fireEvent(
      screen.getByLabelText('Tipo di stanza'),
      'valueChange',
      'Cancello',
      roomTypes.indexOf('Cancello'),
    );
    await fireEvent(
      screen.getByLabelText('Tipo di oggetto'),
      'valueChange',
      'Cancello',
      objectTypes.indexOf('Cancello'),
    );
    expect(reported).toEqual(['Cancello', 'Cancello']);
  });

  test('a wheel scrolled across several lines reports each; the editor keeps the last', async () => {
    function Editor() {
      const [type, setType] = useState('Cucina');
      return (
        <>
          <TypeBox catalogue="room" selected={type} onChangedCallback={setType} />
          <Text testID="selected">{type}</Text>
        </>
      );
    }
    await render(<Editor />);
    for (const at of [1, 2, 3]) {
      await fireEvent(screen.getByLabelText('Tipo di stanza'), 'valueChange', roomTypes[at], at);
    }
    expect(screen.getByTestId('selected')).toHaveTextContent('Camera da letto');
    expect(screen.getByLabelText('Tipo di stanza').props.selectedIndex).toBe(3);
  });
});

describe('a stored type outside the catalogue', () => {
  test('is offered as an extra entry after the catalogue, which keeps its order', () => {
    expect(typeEntries(roomTypes, 'Cantina')).toEqual([...roomTypes, 'Cantina']);
    expect(typeEntries(roomTypes, 'Bagno')).toBe(roomTypes);
  });

  test('shows in the drop-down and the wheel without breaking them', async () => {
    await render(
      <>
        <TypeDropdown
          entries={typeEntries(roomTypes, 'Cantina')}
          selected="Cantina"
          onChanged={() => {}}
          label="a"
        />
        <TypeBox catalogue="object" selected="Ventilatore" onChangedCallback={() => {}} />
      </>,
    );
    const menu = screen.getByLabelText('a');
    expect(menu.props.items.map((item: { label: string }) => item.label)).toEqual([
      ...roomTypes,
      'Cantina',
    ]);
    expect(menu.props.selectedIndex).toBe(roomTypes.length);
    expect(screen.getByLabelText('Tipo di oggetto').props.selectedIndex).toBe(objectTypes.length);
  });

  test('a wheel given a position outside the catalogue opens on the first type', async () => {
    await render(<TypeWheel entries={roomTypes} index={-1} onChanged={() => {}} label="w" />);
    expect(screen.getByLabelText('w').props.selectedIndex).toBe(0);
  });
});
