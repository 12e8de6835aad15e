import { act, fireEvent, screen } from '@testing-library/react-native';

import { SearchPostModel } from '@/api/models/SearchPostModel';
import { openDialogCount } from '@/ui/DialogOutlet';
import { render } from '@test/render';

import { FilterScreen } from '../FilterScreen';

jest.mock('@/screens/drawer/MyDrawer', () => ({ MyDrawer: () => null }));

// Fake time: a closed dialog's fade-out ends inside act, and it has left the outlet before the
// next test opens another.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.advanceTimersByTime(350));
  jest.useRealTimers();
});

function open() {
  const onApply = jest.fn();
  const navigation = { goBack: jest.fn(), canGoBack: () => true };
  render(
    <FilterScreen
      navigation={navigation as never}
      route={{
        key: 'f',
        name: 'FilterScreen',
        params: { criteria: new SearchPostModel({ courtType: 1 }), onApply },
      }}
    />,
  );
  return { onApply, navigation };
}

function choose(list: string, option: string) {
  fireEvent.press(screen.getByRole('combobox', { name: list }));
  fireEvent.press(screen.getByRole('menuitem', { name: option }));
}

describe('FilterScreen', () => {
  it('opens empty, whatever the feed holds, and applies an empty record', () => {
    const { onApply, navigation } = open();
    expect(screen.queryByRole('combobox', { name: 'Bench' })).toBeNull();
    expect(screen.getByTestId('filter-date-text').props.children).toBe(' ');
    fireEvent.press(screen.getByRole('button', { name: 'Apply Filter' }));
    expect(onApply).toHaveBeenCalledWith(new SearchPostModel());
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('"Result" DISPOSED alone hands back only the result', () => {
    const { onApply } = open();
    choose('Result', 'DISPOSED');
    fireEvent.press(screen.getByRole('button', { name: 'Apply Filter' }));
    expect(onApply).toHaveBeenCalledWith(new SearchPostModel({ result: 'DISPOSED' }));
  });

  it('shows the bench list for the High Court between Court and Favour; the Supreme Court drops the bench', () => {
    const { onApply } = open();
    choose('Court', 'BOMBAY HIGH COURT');
    const labels = screen.getAllByRole('combobox').map((c) => c.props.accessibilityLabel);
    expect(labels).toEqual(['Court', 'Bench', 'Favour', 'Type', 'JUD/ORD', 'Result']);
    choose('Bench', 'Nagpur Bench');
    choose('Court', 'SUPREME COURT OF INDIA');
    expect(screen.queryByRole('combobox', { name: 'Bench' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Apply Filter' }));
    expect(onApply).toHaveBeenCalledWith(new SearchPostModel({ courtType: 0 }));
    expect('courtSubType' in onApply.mock.calls[0][0]).toBe(false);
  });

  it('the trailing calendar opens nothing; the field opens the date dialog', () => {
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Calendar' }));
    expect(openDialogCount()).toBe(0);
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Date From & To' })));
    expect(openDialogCount()).toBe(1);
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));
    expect(openDialogCount()).toBe(0);
  });
});
