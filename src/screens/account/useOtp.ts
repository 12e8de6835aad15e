// The code screen's logic apart from its view: the number the code went to, Verify and Resend
// one at a time, the change of number, and back asking to exit.
import { useCallback, useEffect, useRef, useState } from 'react';

import { Utility } from '@/screens/Utility';
import { CustomImages } from '@/ui/images';
import { useTextController } from '@/ui/PinCodeTextField';
import { SCDialogs } from '@/ui/SCDialogs';
import { useBackAsksToExit } from '@/ui/useBackAsksToExit';

import { useOneAtATime } from './oneAtATime';
import { checkOtp, requestNumberChange, resendOtp } from './otpActions';

/** What the screen needs of its navigation. */
export type OtpNavigation = {
  push(name: '/dashboard'): void;
  replace(name: '/signin'): void;
  canGoBack(): boolean;
};

export function useOtp(navigation: OtpNavigation) {
  const [shownNumber, setShownNumber] = useState('');
  const code = useTextController();
  // The code lives in its controller; a change redraws the screen that shows it.
  const [, rebuild] = useState(0);
  // The change-number field keeps its text between openings of the dialog.
  const numberDraft = useRef('');

  useEffect(() => {
    let live = true;
    Utility.getCookies('phoneNumber')
      .then((number) => {
        if (live) setShownNumber(number);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  const askToExit = useBackAsksToExit();
  const guard = useOneAtATime();

  const verify = useCallback(
    () =>
      guard(async () => {
        if (await checkOtp(code.text)) navigation.push('/dashboard');
      }),
    [guard, code, navigation],
  );

  const resend = useCallback(() => guard(resendOtp), [guard]);

  /** Sends the new number; the dialog closes with the answer, whichever it is. */
  const changeNumber = useCallback(async (text: string, closeDialog: () => void) => {
    const changed = await requestNumberChange(text);
    closeDialog();
    if (changed) {
      setShownNumber(text);
      await SCDialogs.okDialog('number changed', CustomImages.checkImage);
    } else {
      await SCDialogs.okDialog('Updated Mobile already exist', CustomImages.crossImage);
    }
  }, []);

  return {
    instruction: 'Please type the verification code sent to +91 ' + shownNumber + '.',
    code,
    codeChanged: useCallback(() => rebuild((n) => n + 1), []),
    verify,
    resend,
    /** Nothing below: no arrow. */
    canGoBack: navigation.canGoBack(),
    askToExit,
    signIn: useCallback(() => navigation.replace('/signin'), [navigation]),
    numberDraft: () => numberDraft.current,
    keepNumberDraft: useCallback((text: string) => {
      numberDraft.current = text;
    }, []),
    changeNumber,
  };
}
