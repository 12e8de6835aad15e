/*
 * Covers three screens of a signed-in user: changing the password, editing the account and viewing
 * the agent id. The current profile is shared state, published through UserRepository and read by
 * the screens, so tests that need one publish it before rendering. Password and account tests then
 * type, press Save and compare the dialog events in order with the call made to the repository.
 * The two small helpers for languages and court names are tested directly with user models.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { UserModel } from '@/api/models/UserModel';
import { UserRepository } from '@/api/UserRepository';
import { useCurrentProfile } from '@/api/useCurrentProfile';
import { back } from '@test/fakes/back';
import { resetPreferences } from '@test/fakes/preferences';
import { render } from '@test/render';

import { Account } from '../Account';
import { courtLabel, languageParts, notUpdatedMessage } from '../accountForm';
import { AgentId } from '../AgentId';
import { ChangePassword } from '../ChangePassword';

import { makeNavigation, recordDialogs, screenProps } from './harness';

// Jest hoists this call above the imports, so the screens get the stub when they load. It draws
// nothing, which keeps the drawer out of the queries by text and role.
jest.mock('@/screens/drawer/MyDrawer', () => ({ MyDrawer: () => null }));

async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

/**
 * A function, so each test gets a fresh model and no change to the profile can leak into the next.
 * Hindi and Gujrati are set but Marathi is not, which the test of the languages line relies on.
 */
const asha = () =>
  new UserModel({
    id: 'u1',
    fullName: 'Asha Deshpande',
    email: 'asha@example.in',
    city: 'Nagpur',
    phoneNumber: 9876543210,
    isHindi: true,
    isMarathi: false,
    isGujrati: true,
    courtType: 1,
    agentId: 'AG-17',
  });

beforeEach(() => {
  jest.restoreAllMocks();
  resetPreferences({ token: 't' });
  // The profile outlives a rendered screen, so it is cleared here. The last AgentId test depends
  // on this, as it renders without publishing anything.
  UserRepository.publish(undefined);
});

describe('ChangePassword', () => {
  const messages = [
    'Please enter a password',
    'Password should not contain white spaces',
    'Enter minimum 4 charcters',
    'Password does not match',
  ];
  // Lists a message once for each place it is drawn, so the same text under two fields counts
  // twice. The order is that of messages, not of the fields.
  const shown = () => messages.flatMap((m) => screen.queryAllByText(m).map(() => m));

  // With holdOk the ok dialog stays open until the test calls pressOk, which allows a look at the
  // screen while the message is still showing.
  function setup(holdOk = false) {
    const navigation = makeNavigation();
    const dialogs = recordDialogs({ holdOk });
    const editPassword = jest.spyOn(UserRepository.prototype, 'editPassword');
    render(<ChangePassword {...screenProps(navigation)} />);
    return { navigation, dialogs, editPassword };
  }

  function fill(old: string, next: string, confirm: string) {
    fireEvent.changeText(screen.getByTestId('old-password'), old);
    fireEvent.changeText(screen.getByTestId('new-password'), next);
    fireEvent.changeText(screen.getByTestId('confirm-password'), confirm);
  }

  // The empty form yields two messages for three fields: the empty confirmation equals the empty
  // new password. In the same way "a b" typed twice is reported once, for its blank. The last row
  // differs by the missing final 4.
  it.each`
    old            | next          | confirm      | expected
    ${''}          | ${''}         | ${''}        | ${['Please enter a password', 'Please enter a password']}
    ${'abc'}       | ${'abcd'}     | ${'abcd'}    | ${['Enter minimum 4 charcters']}
    ${'Demo@1234'} | ${'a b'}      | ${'a b'}     | ${['Password should not contain white spaces']}
    ${'Demo@1234'} | ${'New@1234'} | ${'New@123'} | ${['Password does not match']}
  `('"$old" / "$next" / "$confirm" shows $expected', async ({ old, next, confirm, expected }) => {
    const { dialogs, editPassword } = setup();
    fill(old, next, confirm);
    await press('Save');
    expect(shown()).toEqual(expected);
    expect(dialogs.events).toEqual(['ok:Please fill the required information.:cross']);
    expect(editPassword).not.toHaveBeenCalled();
  });

  it('each eye shows its own field only', () => {
    setup();
    // Read again on each call, in the order old, new, confirm. After the first press only the
    // middle entry may be false.
    const hidden = () =>
      ['old-password', 'new-password', 'confirm-password'].map(
        (id) => screen.getByTestId(id).props.secureTextEntry,
      );
    fireEvent.press(screen.getByRole('button', { name: 'Show new password' }));
    expect(hidden()).toEqual([true, false, true]);
    fireEvent.press(screen.getByRole('button', { name: 'Show old password' }));
    fireEvent.press(screen.getByRole('button', { name: 'Show confirm password' }));
    expect(hidden()).toEqual([false, false, false]);
  });

  it('a successful change closes the screen only after the message is closed', async () => {
    const { navigation, dialogs, editPassword } = setup(true);
    editPassword.mockResolvedValue(true);
    fill('Demo@1234', 'New@1234', 'New@1234');
    await press('Save');
    await waitFor(() =>
      expect(dialogs.events).toEqual([
        'loading',
        'close',
        'ok:Password successfully changed:check',
      ]),
    );
    // Old password first, then the new one. The confirmation is used for the check on screen and
    // is not sent.
    expect(editPassword).toHaveBeenCalledWith('Demo@1234', 'New@1234');
    // The events above already include the success message, so this proves that showing it does
    // not close the screen; goBack has to wait for the OK press.
    expect(navigation.goBack).not.toHaveBeenCalled();
    await act(async () => dialogs.pressOk());
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // A refusal and a missing answer are handled alike: the message appears, the screen stays and
  // the old password is still in its field.
  it.each([[false], [undefined]])(
    'answer %p says "Something went wrong." and stays',
    async (answer) => {
      const { navigation, dialogs, editPassword } = setup();
      editPassword.mockResolvedValue(answer);
      fill('Wrong@1234', 'New@1234', 'New@1234');
      await press('Save');
      await waitFor(() =>
        expect(dialogs.events).toEqual(['loading', 'close', 'ok:Something went wrong.:cross']),
      );
      expect(navigation.goBack).not.toHaveBeenCalled();
      expect(screen.getByTestId('old-password').props.value).toBe('Wrong@1234');
    },
  );

  it('the arrow goes straight back; the system back asks to exit', async () => {
    const { navigation, dialogs } = setup();
    expect(back.press()).toBe(true);
    expect(dialogs.events).toEqual(['exit']);
    expect(navigation.goBack).not.toHaveBeenCalled();
    await press('Back');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // Still the single exit event from the system back, so the arrow left without asking.
    expect(dialogs.events).toEqual(['exit']);
  });
});

describe('Account', () => {
  function setup(user: UserModel | undefined = asha()) {
    // Has to come before the render, because the fields take their starting values from the
    // current profile.
    if (user) UserRepository.publish(user);
    const navigation = makeNavigation();
    const dialogs = recordDialogs();
    const updateUser = jest.spyOn(UserRepository.prototype, 'updateUser');
    render(
      <>
        <Account {...screenProps(navigation)} />
        <ProfileName />
      </>,
    );
    return { navigation, dialogs, updateUser };
  }

  // Another screen that reads the current profile.
  function ProfileName() {
    // Drawn next to Account and subscribed through the hook, so it shows whether a saved change
    // reaches a component that took no part in the edit.
    const profile = useCurrentProfile();
    return <Text testID="elsewhere">{`${profile?.fullName ?? ''} / ${profile?.city ?? ''}`}</Text>;
  }

  async function save(name: string, city: string) {
    fireEvent.changeText(screen.getByTestId('account-name'), name);
    fireEvent.changeText(screen.getByTestId('account-city'), city);
    await press('Save');
  }

  it('starts from the profile; the phone number is read-only', () => {
    setup();
    expect(screen.getByTestId('account-name').props.value).toBe('Asha Deshpande');
    expect(screen.getByTestId('account-city').props.value).toBe('Nagpur');
    const phone = screen.getByTestId('account-phone');
    expect(phone.props.value).toBe('9876543210');
    expect(phone.props.editable).toBe(false);
    expect(screen.getByText('BOMBAY HIGH COURT')).toBeTruthy();
  });

  // Three letters are too few for either field, although the same length passes for a city at
  // sign-up. Both fields use the same text, so the number of entries tells whether one or both
  // were refused.
  it.each`
    name        | city        | expected
    ${'Ram'}    | ${'Nagpur'} | ${['Please enter valid name.']}
    ${'Asha D'} | ${'Goa'}    | ${['Please enter valid name.']}
    ${'abc'}    | ${'xyz'}    | ${['Please enter valid name.', 'Please enter valid name.']}
  `('name "$name", city "$city" is refused without a dialog', async ({ name, city, expected }) => {
    const { dialogs, updateUser } = setup();
    await save(name, city);
    expect(screen.queryAllByText('Please enter valid name.').map((n) => n.props.children)).toEqual(
      expected,
    );
    // Unlike the password screen, a refused save here opens no dialog; the messages under the
    // fields are all the user gets.
    expect(dialogs.events).toEqual([]);
    expect(updateUser).not.toHaveBeenCalled();
  });

  it('does not re-check while typing after a refused save', async () => {
    setup();
    // The name has four letters and passes, so the single message belongs to the city. A valid
    // city typed afterwards leaves it standing until the next save.
    await save('Asha', 'Goa');
    expect(screen.getAllByText('Please enter valid name.')).toHaveLength(1);
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('account-city'), 'Panaji');
    });
    expect(screen.getAllByText('Please enter valid name.')).toHaveLength(1);
  });

  it('four blanks pass as a name; a saved change shows everywhere at once', async () => {
    const { dialogs, updateUser } = setup();
    updateUser.mockResolvedValue(2000);
    // Blanks count towards the length of four, since the name is not trimmed. That differs from
    // sign-up, where outer blanks are ignored.
    await save('    ', 'Pune City');
    await waitFor(() =>
      expect(dialogs.events).toEqual(['loading', 'close', 'ok:account details updated:check']),
    );
    // The email in the middle is that of the published profile, passed along although the test
    // never types one.
    expect(updateUser).toHaveBeenCalledWith('    ', 'asha@example.in', 'Pune City');
    expect(UserRepository.userModelDetail?.fullName).toBe('    ');
    expect(UserRepository.userModelDetail?.city).toBe('Pune City');
    // Five blanks before the slash: four are the name and the fifth belongs to the separator.
    expect(screen.getByTestId('elsewhere').props.children).toBe('     / Pune City');
  });

  // Only the answer decides: 2000 in the test above counts as saved, while 1004 and no answer at
  // all lead to the failure message.
  it.each([[1004], [undefined]])(
    'answer %p keeps the profile and says it was not updated',
    async (code) => {
      const { dialogs, updateUser } = setup();
      updateUser.mockResolvedValue(code);
      await save('Asha Deshmukh', 'Pune');
      await waitFor(() =>
        expect(dialogs.events).toEqual(['loading', 'close', `ok:${notUpdatedMessage}:cross`]),
      );
      // The events are compared through the same constant, so they would follow a change of
      // wording. This line pins the text itself, including its line break.
      expect(notUpdatedMessage).toBe('something went Wrong \naccount details not updated');
      expect(UserRepository.userModelDetail?.fullName).toBe('Asha Deshpande');
      // The profile keeps the old name while the field keeps the typed one, so the user can press
      // Save again without retyping.
      expect(screen.getByTestId('account-name').props.value).toBe('Asha Deshmukh');
    },
  );

  it('"Change Password " opens the change of password on top', () => {
    const { navigation } = setup();
    fireEvent.press(screen.getByRole('link', { name: 'Change Password' }));
    expect(navigation.push).toHaveBeenCalledWith('/change_password');
  });

  // English and the closing bracket are there without any flag. The others are added in the fixed
  // order Hindi, Marathi, Gujrati, each carrying its own plus sign, so a language left out leaves
  // no stray separator.
  it.each`
    flags                                                  | parts
    ${{}}                                                  | ${[' ( English ', ') ']}
    ${{ isHindi: true, isGujrati: true }}                  | ${[' ( English ', ' + Hindi', ' + Gujrati', ') ']}
    ${{ isHindi: true, isMarathi: true, isGujrati: true }} | ${[' ( English ', ' + Hindi', ' + Marathi', ' + Gujrati', ') ']}
  `('languages line for $flags', ({ flags, parts }) => {
    expect(languageParts(new UserModel(flags))).toEqual(parts);
  });

  // Only 1 and 2 select something else: an unknown value such as 7 and a missing one both read
  // like 0.
  it.each`
    courtType    | label
    ${0}         | ${'SUPREME COURT OF INDIA'}
    ${1}         | ${'BOMBAY HIGH COURT'}
    ${2}         | ${'SUPREME COURT OF INDIA + BOMBAY HIGH COURT'}
    ${7}         | ${'SUPREME COURT OF INDIA'}
    ${undefined} | ${'SUPREME COURT OF INDIA'}
  `('court type $courtType reads "$label"', ({ courtType, label }) => {
    expect(courtLabel(new UserModel({ courtType }))).toBe(label);
  });

  it('draws the languages line of the profile', () => {
    setup();
    const line = screen.getByTestId('account-languages');
    // A child may be a plain string or a nested element holding its text in props.children.
    // Reducing both to strings lets the line be compared with the parts that languageParts
    // returns.
    expect(
      line.children.map((child) => (typeof child === 'string' ? child : child.props.children)),
    ).toEqual([' ( English ', ' + Hindi', ' + Gujrati', ') ']);
  });
});

describe('AgentId', () => {
  // Only a missing id is replaced by "Not Available"; the text "NA" is a value like any other and
  // is shown unchanged.
  it.each`
    agentId      | shown
    ${'AG-17'}   | ${'AG-17'}
    ${'NA'}      | ${'NA'}
    ${undefined} | ${'Not Available'}
  `('agent id $agentId shows "$shown" read-only', ({ agentId, shown }) => {
    UserRepository.publish(new UserModel({ agentId }));
    const navigation = makeNavigation();
    render(<AgentId {...screenProps(navigation)} />);
    const field = screen.getByTestId('agent-id');
    expect(field.props.value).toBe(shown);
    expect(field.props.editable).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('shows "Not Available" without a profile', () => {
    render(<AgentId {...screenProps(makeNavigation())} />);
    expect(screen.getByTestId('agent-id').props.value).toBe('Not Available');
  });
});
