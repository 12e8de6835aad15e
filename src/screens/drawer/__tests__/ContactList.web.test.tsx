/*
 * Renders the web contact list with zero, one and three contacts and checks the row order, the
 * index passed to renderRow and the placing of dividers. Rows are plain texts of the form
 * 'index:id', so one comparison covers both order and index.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Divider } from '@/ui/kit/Divider';

import type { ContactRecord } from '@/platform/contacts/types';

import { ContactList } from '../ContactList.web';

const contact = (id: string): ContactRecord => ({ id, displayName: `Name ${id}`, phones: [] });

describe('the web contact list', () => {
  it.each([
    [[], 0],
    [['a'], 0],
    [['a', 'b', 'c'], 2],
  ])('draws the rows %j in order with %i dividers, only between rows', (ids, dividers) => {
    render(
      <ContactList
        contacts={ids.map(contact)}
        renderRow={(item, index) => <Text testID="row">{`${index}:${item.id}`}</Text>}
      />,
    );
    expect(screen.queryAllByTestId('row').map((row) => row.props.children)).toEqual(
      ids.map((id, index) => `${index}:${id}`),
    );
    expect(screen.UNSAFE_queryAllByType(Divider)).toHaveLength(dividers);
    // Rows and dividers alternate, a row at each end.
    const kinds = screen.UNSAFE_root.findAll(
      (node) => node.type === Divider || node.props.testID === 'row',
      { deep: false },
    );
    // The count alone would accept a divider after the last row; the sequence does not. Three ids
    // must give 'row - row - row', and an empty list gives ''.
    expect(kinds.map((node) => (node.type === Divider ? '-' : 'row')).join(' ')).toBe(
      ids.map(() => 'row').join(' - '),
    );
  });
});
