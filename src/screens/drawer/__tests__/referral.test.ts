/*
 * Checks how each answer code of the referral request becomes a message and an image. The dialogs
 * and the request write to one event list, so the order of steps is tested along with the texts.
 */
import { SCDialogs } from '@/ui/SCDialogs';
import { CustomImages } from '@/ui/images';

import { sendInvite } from '../referral';

jest.mock('@/ui/SCDialogs', () => ({
  SCDialogs: { circularDialog: jest.fn(), okDialog: jest.fn() },
}));

const dialogs = SCDialogs as jest.Mocked<typeof SCDialogs>;

describe('referral outcome', () => {
  let events: string[];

  beforeEach(() => {
    events = [];
    dialogs.circularDialog.mockImplementation(() => {
      events.push('loading shown');
      return { close: () => events.push('loading closed') };
    });
    dialogs.okDialog.mockImplementation(async (message) => {
      events.push(`message: ${message}`);
    });
  });

  it.each([
    [2000, 'Reference sent !', CustomImages.checkImage],
    [1004, 'This contact is already referred !', CustomImages.crossImage],
    [2001, 'This contact is already referred !', CustomImages.crossImage],
    // No answer at all is not a refusal by the backend.
    [0, 'Something went wrong. Please try again.', CustomImages.crossImage],
  ])('code %d shows "%s"', async (code, message, image) => {
    const postInvite = jest.fn(async () => {
      events.push('request');
      return code;
    });
    // The service is passed in as the third argument, so this test needs no module mock for it.
    await sendInvite('9876543210', 'Anil Kumar', { postInvite });

    expect(postInvite).toHaveBeenCalledWith('9876543210', 'Anil Kumar');
    // The loading dialog must be closed before the message opens, so the two are never on screen
    // together.
    expect(events).toEqual(['loading shown', 'request', 'loading closed', `message: ${message}`]);
    expect(dialogs.okDialog).toHaveBeenCalledWith(message, image);
  });
});
