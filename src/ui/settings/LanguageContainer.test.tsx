import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors } from '../../shared/Colors';
import { createTestWrapper } from '../../test/renderWithStore';
import { MaterialIcons } from '../widgets/icons';

import { LanguageContainer } from './LanguageContainer';
import { LanguageRow } from './LanguageRow';

beforeAll(() => MaterialIcons.loadFont());

const colourOf = (title: string) =>
  (StyleSheet.flatten(screen.getByText(title).props.style) as { color?: string }).color;

describe('LanguageContainer', () => {
  function renderList() {
    const { store, Wrapper } = createTestWrapper();
    const dispatch = jest.spyOn(store, 'dispatch');
    render(<LanguageContainer />, { wrapper: Wrapper });
    return { store, dispatch };
  }

  it('lists the five languages in order, English checked and the others greyed out', () => {
    renderList();
    const rows = screen.getAllByRole('radio');
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'English',
      'Spanish',
      'Russian',
      'Chinese',
      'French',
    ]);
    expect(rows.map((row) => row.props.accessibilityState.checked)).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
    expect(colourOf('English')).toBe(Colors.text_primary);
    expect(['Spanish', 'Russian', 'Chinese', 'French'].map(colourOf)).toEqual(
      Array(4).fill(Colors.text_secondary),
    );
  });

  it.each(['Spanish', 'English'])('a tap on %s changes nothing and dispatches nothing', (name) => {
    const { store, dispatch } = renderList();
    const before = store.getState();
    fireEvent.press(screen.getByRole('radio', { name }));
    expect(screen.getByRole('radio', { name: 'English', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Spanish', checked: false })).toBeTruthy();
    expect(dispatch).not.toHaveBeenCalled();
    expect(store.getState()).toBe(before);
  });
});

describe('LanguageRow', () => {
  it.each([
    ['selectable', true],
    ['greyed out', false],
  ])('a %s row still reports its tap with its id', (_case, canSelect) => {
    const onPress = jest.fn();
    render(
      <LanguageRow
        id="es"
        title="Spanish"
        isSeleted={false}
        canSelect={canSelect}
        onPress={onPress}
      />,
    );
    fireEvent.press(screen.getByRole('radio', { name: 'Spanish' }));
    expect(onPress.mock.calls).toEqual([['es']]);
  });

  it('shows the check mark only on the selected row', () => {
    const { rerender } = render(
      <LanguageRow id="en" title="English" isSeleted canSelect onPress={() => undefined} />,
    );
    expect(screen.UNSAFE_queryAllByType(MaterialIcons)).toHaveLength(1);
    rerender(
      <LanguageRow id="en" title="English" isSeleted={false} canSelect onPress={() => undefined} />,
    );
    expect(screen.UNSAFE_queryAllByType(MaterialIcons)).toHaveLength(0);
  });
});
