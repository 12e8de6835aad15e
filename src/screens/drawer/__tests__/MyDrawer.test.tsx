/*
 * Opens the real drawer frame with the real menu inside and presses its rows. Navigation and the
 * loading dialog are mocked and write to one shared event log, so the order between them can be
 * checked. Preferences and outside links go through fakes, and the profile is published before
 * each test, since the sign-out test leaves none behind.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { UserModel } from '@/api/models/UserModel';
import { UserRepository } from '@/api/UserRepository';
import { SCDialogs } from '@/ui/SCDialogs';
import { linkingState } from '@test/fakes/linking';
import { preferenceValues, resetPreferences } from '@test/fakes/preferences';
import { render } from '@test/render';

import { DrawerFrame, useDrawer } from '../DrawerFrame';

jest.mock('@/ui/SCDialogs', () => ({ SCDialogs: { circularDialog: jest.fn() } }));

/**
 * Both the navigation and the dialog mocks append here; separate call lists could not show which
 * came first.
 */
const mockEvents: string[] = [];
const mockNavigation = {
  push: jest.fn((route: string) => mockEvents.push(`push ${route}`)),
  reset: jest.fn((state: { routes: { name: string }[] }) =>
    mockEvents.push(`reset ${state.routes.map((route) => route.name).join(',')}`),
  ),
  // DrawerFrame's back handler asks this before closing; the mock always counts as focused.
  isFocused: () => true,
  addListener: () => () => {},
};

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Only this hook is replaced. The rest of the module stays real, because DrawerFrame reads
  // NavigationContext from it.
  useNavigation: () => mockNavigation,
}));

const dialogs = SCDialogs as jest.Mocked<typeof SCDialogs>;

/**
 * Plays the part of a screen's app bar: it opens the drawer through the context and prints its
 * state as text, so the tests can read open or closed without looking into the drawer component.
 */
function Opener() {
  const { open, openDrawer } = useDrawer();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Open menu" onPress={openDrawer}>
      <Text>{open ? 'drawer open' : 'drawer closed'}</Text>
    </Pressable>
  );
}

function openDrawer() {
  render(
    <DrawerFrame>
      <Opener />
    </DrawerFrame>,
  );
  // The menu is mounted only once the drawer opens, so this press has to come before any lookup of
  // a menu row.
  fireEvent.press(screen.getByLabelText('Open menu'));
}

beforeEach(() => {
  // Emptied in place, as the mocks hold on to this same array.
  mockEvents.length = 0;
  mockNavigation.push.mockClear();
  mockNavigation.reset.mockClear();
  // Three values are stored so that the sign-out test can tell removing the token from clearing
  // everything.
  resetPreferences({ token: 'secret', gtoken: 'device', phoneNumber: '9876543210' });
  dialogs.circularDialog.mockImplementation(() => {
    mockEvents.push('loading shown');
    return { close: () => mockEvents.push('loading closed') };
  });
  UserRepository.publish(new UserModel({ fullName: 'Asha Deshpande', phoneNumber: 9876543210 }));
});

describe('MyDrawer', () => {
  it('shows the signed-in user and the fixed version', () => {
    openDrawer();
    expect(screen.getByText('Asha Deshpande')).toBeTruthy();
    expect(screen.getByText('Number: +91 9876543210')).toBeTruthy();
    expect(screen.getByText('Version 1.0')).toBeTruthy();
  });

  it.each([
    ['Agent Id', '/agentid'],
    ['Bookmarked', '/savedscreen'],
    ['Account', '/account'],
    ['Refer a friend', '/getContacts'],
    ['Contact Us', '/contactus'],
  ])('"%s" closes the drawer and pushes %s', (title, route) => {
    openDrawer();
    fireEvent.press(screen.getByLabelText(title));
    expect(mockNavigation.push).toHaveBeenCalledWith(route);
    // The state text changes as soon as closeDrawer sets it; the menu itself stays mounted for the
    // closing animation.
    expect(screen.getByText('drawer closed')).toBeTruthy();
  });

  it('"Home" pushes a dashboard and leaves the drawer open beneath it', () => {
    openDrawer();
    fireEvent.press(screen.getByLabelText('Home'));
    expect(mockNavigation.push).toHaveBeenCalledWith('/dashboard');
    // Home calls push directly instead of going through closeAndPush, so the open state is
    // expected, not left over.
    expect(screen.getByText('drawer open')).toBeTruthy();
  });

  it.each([
    ['CLX web', 'about'],
    ['Terms & Conditions', 'privacy'],
  ])('"%s" opens the address outside and keeps the drawer open', async (title, path) => {
    openDrawer();
    fireEvent.press(screen.getByLabelText(title));
    await waitFor(() => expect(linkingState.opened).toHaveLength(1));
    // Matches just the end of the address, so the test does not depend on the configured host.
    expect(linkingState.opened[0]).toMatch(new RegExp(`/${path}$`));
    expect(mockNavigation.push).not.toHaveBeenCalled();
    expect(screen.getByText('drawer open')).toBeTruthy();
  });

  it('"Logout" removes only the token, announces no profile and leaves sign-in alone', async () => {
    openDrawer();
    fireEvent.press(screen.getByLabelText('Logout'));
    // Closing the loading dialog is the last step of the sign-out, so waiting for it lets the
    // whole sequence finish.
    await waitFor(() => expect(mockEvents).toContain('loading closed'));

    // The dialog stays up across the reset and closes only after the sign-in screen has replaced
    // the stack.
    expect(mockEvents).toEqual(['loading shown', 'reset /signin', 'loading closed']);
    expect(mockNavigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: '/signin' }] });
    expect(preferenceValues.has('token')).toBe(false);
    expect(preferenceValues.get('gtoken')).toBe('device');
    expect(preferenceValues.get('phoneNumber')).toBe('9876543210');
    expect(UserRepository.userModelDetail).toBeUndefined();
    // The published value is checked as well as the stored one, since subscribers must also learn
    // that nobody is signed in.
    expect(UserRepository.userProfileDetails.getValue()).toBeUndefined();
  });
});
