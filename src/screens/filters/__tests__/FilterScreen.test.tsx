/*
 * Runs the filter screen in a real stack navigator above a small feed that prints the criteria it
 * was handed, so the tests check the whole way from a choice to the route params. The open helper
 * mounts the tree and walks to the filters by button presses, choose unfolds a list and picks from
 * it, and apply returns to the feed. The result is then read as text from the feeds still in the
 * stack, hidden ones included. Timers are fake throughout, and the helpers run the pending ones
 * inside act.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/navigation/routes';
import { DialogOutlet, openDialogCount } from '@/ui/DialogOutlet';
import { PortalHost } from '@/ui/kit/Portal';
import { phoneMetrics } from '@test/render';

import { FilterScreen } from '../FilterScreen';

// The drawer's menu is replaced by one that draws nothing, so its entries cannot be mistaken for
// the buttons looked up here. Jest hoists this call above the imports, so the factory must not use
// variables of this file.
jest.mock('@/screens/drawer/MyDrawer', () => ({ MyDrawer: () => null }));

const Stack = createStackNavigator<RootStackParamList>();

// A feed stand-in that shows the criteria it was handed and opens the filters or another feed.
function Feed({ navigation, route }: StackScreenProps<RootStackParamList, '/dashboard'>) {
  // The feed's place in the stack goes into its text and button names, so stacked feeds can be
  // told apart and pressed by name.
  const name = `feed ${navigation.getState().routes.findIndex((r) => r.key === route.key)}`;
  return (
    <>
      <Text testID="feed">{`${name} ${JSON.stringify(route.params?.filter ?? null)}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.push('FilterScreen')}>
        <Text>{`${name} Filters`}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => navigation.push('/dashboard')}>
        <Text>{`${name} Home`}</Text>
      </Pressable>
    </>
  );
}

/** Presses a button and lets the stack finish the change it brings. */
function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  // The timers that navigation starts would not run by themselves under fake timers; running them
  // in act lets React finish before the next query.
  act(() => jest.runOnlyPendingTimers());
}

/** Opens the filter screen from the feed; `feeds` feeds are stacked below it. */
function open(feeds = 1) {
  render(
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <PortalHost>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="/dashboard" component={Feed} />
            <Stack.Screen name="FilterScreen" component={FilterScreen} />
          </Stack.Navigator>
        </NavigationContainer>
        <DialogOutlet />
      </PortalHost>
    </SafeAreaProvider>,
  );
  act(() => jest.runOnlyPendingTimers());
  // With feeds = 2 this presses "feed 0 Home", which pushes feed 1, and then the line below
  // presses "feed 1 Filters". With 1 the loop is skipped.
  for (let i = 1; i < feeds; i++) press(`feed ${i - 1} Home`);
  press(`feed ${feeds - 1} Filters`);
}

const apply = () => press('Apply Filter');

/** The feeds still open, each with the criteria it holds. */
const feeds = () =>
  screen
    .getAllByTestId('feed', { includeHiddenElements: true })
    .map((node) => node.props.children as string);

function choose(list: string, option: string) {
  // The options exist only while their list is unfolded, so the field has to be pressed first.
  fireEvent.press(screen.getByRole('combobox', { name: list }));
  fireEvent.press(screen.getByRole('menuitem', { name: option }));
}

describe('FilterScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  // A closed dialog's fade-out ends inside act, so it has left the outlet before the next test.
  afterEach(() => {
    // This must come before the real timers return, as a fade-out still waiting on the fake clock
    // would not finish afterwards.
    act(() => jest.advanceTimersByTime(350));
    jest.useRealTimers();
  });

  it('opens empty, whatever the feed holds, and takes an empty record back to the feed', () => {
    open();
    expect(screen.queryByRole('combobox', { name: 'Bench' })).toBeNull();
    // The screen puts a space before the date text, so a lone space means that no dates are
    // chosen.
    expect(screen.getByTestId('filter-date-text').props.children).toBe(' ');
    apply();
    expect(screen.queryByRole('button', { name: 'Apply Filter' })).toBeNull();
    // The feed prints null while it has no filter param, so {} shows that an empty record was
    // really handed over.
    expect(feeds()).toEqual(['feed 0 {}']);
  });

  it('"Result" DISPOSED alone hands back only the result, to the feed right below', () => {
    open(2);
    choose('Result', 'DISPOSED');
    apply();
    expect(screen.queryByRole('button', { name: 'Apply Filter' })).toBeNull();
    // Feed 0 keeps null: the criteria went to the nearest feed, and both feeds are still in the
    // stack.
    expect(feeds()).toEqual(['feed 0 null', 'feed 1 {"result":"DISPOSED"}']);
  });

  it('each opening starts empty again and its criteria replace the last', () => {
    open();
    choose('Type', 'Criminal');
    apply();
    press('feed 0 Filters');
    choose('JUD/ORD', 'Order');
    apply();
    // The "JUD/ORD" choice is handed over under the key type. The exact string also shows that
    // nothing else was carried over from the first visit.
    expect(feeds()).toEqual(['feed 0 {"type":"Order"}']);
  });

  it('shows the bench list for the High Court between Court and Favour; the Supreme Court drops the bench', () => {
    open();
    choose('Court', 'BOMBAY HIGH COURT');
    // The fields come back in the order they are drawn, so comparing the labels checks the bench
    // list's position as well as its presence.
    const labels = screen.getAllByRole('combobox').map((c) => c.props.accessibilityLabel);
    expect(labels).toEqual(['Court', 'Bench', 'Favour', 'Type', 'JUD/ORD', 'Result']);
    choose('Bench', 'Nagpur Bench');
    choose('Court', 'SUPREME COURT OF INDIA');
    expect(screen.queryByRole('combobox', { name: 'Bench' })).toBeNull();
    apply();
    // The court's value here is 0, which must survive although it is falsy, and the Nagpur choice
    // made earlier must leave no key behind.
    expect(feeds()).toEqual(['feed 0 {"courtType":0}']);
  });

  it('the trailing calendar opens nothing; the field opens the date dialog', () => {
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Calendar' }));
    expect(openDialogCount()).toBe(0);
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Date From & To' })));
    expect(openDialogCount()).toBe(1);
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));
    // The count falls to 0 with the press itself, before the fade-out has run.
    expect(openDialogCount()).toBe(0);
  });
});
