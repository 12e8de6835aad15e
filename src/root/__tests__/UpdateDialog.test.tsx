/*
 * Renders the update prompt once in each look and checks its texts, its buttons and their
 * callbacks. The look is passed in, so the platform the tests run on does not matter.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { render } from '@test/render';
import { UpdateDialog } from '../UpdateDialog';

describe.each([
  ['Material', false],
  ['iOS', true],
])('the update prompt, %s look', (_, cupertino) => {
  it('shows its texts and answers both buttons', () => {
    const onUpdate = jest.fn();
    const onLater = jest.fn();
    render(<UpdateDialog onUpdate={onUpdate} onLater={onLater} cupertino={cupertino} />);
    expect(screen.getByText('New Update Available')).toBeTruthy();
    expect(
      screen.getByText('There is a newer version of app available please update it now.'),
    ).toBeTruthy();
    // Collected in drawing order, so this also fixes "Update Now" before "Later".
    const buttons = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(buttons).toEqual(['Update Now', 'Later']);
    fireEvent.press(screen.getByLabelText('Update Now'));
    fireEvent.press(screen.getByLabelText('Later'));
    // One call each after both presses shows that neither button triggers the other's callback.
    expect(onUpdate).toHaveBeenCalledTimes(1);
    expect(onLater).toHaveBeenCalledTimes(1);
  });
});
