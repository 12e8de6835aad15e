// The web's own stack: screens stay mounted under the one on top, only the top one is drawn,
// and each screen hears once that it is in place.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useLayoutEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { createStackNavigator } from '../stackNavigator.web';

/**
 * The number tells apart two B screens on the same stack, both in the text they draw and in what
 * they report.
 */
type Params = { A: undefined; B: { n: number } };

const Stack = createStackNavigator<Params>();
const ref = createNavigationContainerRef<Params>();
/**
 * One log for all screens, so it also records the order in which they report.
 */
const heard: string[] = [];

/**
 * The count is local state and is lost on unmounting, so a count that survives proves the screen
 * stayed mounted.
 */
function Counter({ name, navigation }: { name: string; navigation: HasListener }) {
  const [count, setCount] = useState(0);
  // Layout effects run before the passive effects of the same commit, so the listener is in place
  // when Card emits transitionEnd from its useEffect. A late listener would miss the event, as it
  // is not repeated.
  useLayoutEffect(
    () =>
      navigation.addListener('transitionEnd', (event: { data: { closing: boolean } }) =>
        heard.push(`${name}:${event.data.closing ? 'closing' : 'open'}`),
      ),
    [name, navigation],
  );
  return (
    <Pressable accessibilityRole="button" onPress={() => setCount(count + 1)}>
      <Text>{`${name} ${count}`}</Text>
    </Pressable>
  );
}

type HasListener = {
  addListener(
    type: 'transitionEnd',
    run: (event: { data: { closing: boolean } }) => void,
  ): () => void;
};

function App() {
  return (
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="A" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="A">
          {({ navigation }) => <Counter name="A" navigation={navigation} />}
        </Stack.Screen>
        <Stack.Screen name="B">
          {({ navigation, route }) => (
            <Counter name={`B${route.params.n}`} navigation={navigation} />
          )}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

beforeEach(() => {
  // Emptied in place, because the screens push into this same array.
  heard.length = 0;
});

it('keeps a covered screen and its state, draws only the top one, and shows it again on pop', () => {
  render(<App />);
  fireEvent.press(screen.getByText('A 0'));
  expect(screen.getByText('A 1')).toBeVisible();

  act(() => ref.navigate('B', { n: 1 }));
  expect(screen.getByText('B1 0')).toBeVisible();
  // Still mounted with its count, but not drawn.
  expect(screen.queryByText('A 1')).toBeNull();
  // Card gives a covered screen display none and aria-hidden, so the query has to ask for hidden
  // elements to find it.
  expect(screen.getByText('A 1', { includeHiddenElements: true })).not.toBeVisible();

  act(() => ref.goBack());
  expect(screen.queryByText('B1 0')).toBeNull();
  expect(screen.getByText('A 1')).toBeVisible();
});

it('tells each screen once that it is in place, when it opens', () => {
  render(<App />);
  // render flushes effects before it returns, so the first screen has already reported.
  expect(heard).toEqual(['A:open']);
  act(() => ref.navigate('B', { n: 1 }));
  // An explicit push is needed for a second B: navigating to the route already on top would reuse
  // it with new params.
  act(() => ref.dispatch({ type: 'PUSH', payload: { name: 'B', params: { n: 2 } } }));
  // A screen uncovered again is not told twice.
  act(() => ref.goBack());
  act(() => ref.goBack());
  // Going back leaves the uncovered card mounted under the same route key, so its effect does not
  // run again.
  expect(heard).toEqual(['A:open', 'B1:open', 'B2:open']);
});

it('replaces the screen on top (splash → dashboard) with the new one drawn', () => {
  render(<App />);
  // The replacing route has its own key, so the card of A is unmounted instead of being covered.
  act(() => ref.dispatch({ type: 'REPLACE', payload: { name: 'B', params: { n: 3 } } }));
  expect(screen.queryByText('A 0')).toBeNull();
  expect(screen.getByText('B3 0')).toBeVisible();
  expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['B']);
});
