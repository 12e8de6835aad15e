// The speech input dialog: listens as soon as the platform reports its locale, shows the latest
// transcription, and answers with it ("Done") or with "-1" ("Clear", start over).
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Build } from '@/config/Build';
import type { SpeechProblem, SpeechRecogniser } from '@/platform/speech/types';
import { colors, fonts } from '@/ui/theme';

import { DialogButton } from './Buttons';
import LottieView from './LottieView';
import { showDialog } from './DialogOutlet';
import { Heading } from './Heading';
import { SPEECH_CLEAR } from './speechAnswers';

/** Why listening cannot start, in one line. */
export const SPEECH_PROBLEM_TEXT: Record<SpeechProblem, string> = {
  unavailable: 'Voice search is not available in this browser.',
  refused: 'Microphone access was refused.',
};

/**
 * Joins the recogniser's events to what the dialog shows. Activation leads to a reported locale,
 * the locale starts listening, and results fill the text until a button hands an answer to
 * `close`.
 */
function SpeechDialogBody({
  recogniser,
  close,
}: {
  recogniser: SpeechRecogniser;
  close: (value?: string) => void;
}) {
  const [transcription, setTranscription] = useState('');
  const [listening, setListening] = useState(false);
  const [problem, setProblem] = useState<SpeechProblem | undefined>(undefined);
  // The same text as `transcription`, kept in a ref so that "Done" reads the newest result at the
  // moment of the press, whether or not it has been rendered yet.
  const latest = useRef('');
  // Undefined until the first locale report; it then serves as the mark that listening has been
  // requested.
  const locale = useRef<string | undefined>(undefined);
  const availability = useRef<boolean | undefined>(undefined);

  // The handlers are set before `activate` is called, so a locale or a problem reported during
  // activation already finds this dialog's handlers.
  useEffect(() => {
    // The handlers stay on the recogniser after the dialog closes; the next opening replaces them.
    recogniser.setHandlers({
      onAvailability: (available) => {
        availability.current = available;
      },
      onLocale: (value) => {
        // Later reports are ignored: if "en-US" comes and then "en-GB", `listen` has run once,
        // with "en-US", and a session under way isn't started again.
        if (locale.current !== undefined) return;
        locale.current = value;
        recogniser.listen(value);
      },
      onStart: () => setListening(true),
      onResult: (text) => {
        // Each result replaces the text rather than adding to it, so "find" followed by "find
        // cases" answers "find cases".
        latest.current = text;
        setTranscription(text);
      },
      // The end of listening changes only the animation and its label; the words heard so far stay
      // on screen and can still be sent with "Done".
      onComplete: () => setListening(false),
      onError: () => setListening(false),
      // Nothing here resets a problem, so its text stands in for the animation and the
      // transcription until the dialog closes. Both buttons stay, and "Done" then answers with
      // whatever was heard before, or "".
      onProblem: (reported) => {
        setListening(false);
        setProblem(reported);
      },
    });
    void recogniser.activate().then((available) => {
      availability.current = available;
    });
  }, [recogniser]);

  return (
    <View style={styles.column}>
      {problem ? (
        // Nothing will be heard: say why instead of an idle "Speak".
        <Text style={styles.problem} accessibilityRole="alert" testID="speech-problem">
          {SPEECH_PROBLEM_TEXT[problem]}
        </Text>
      ) : (
        <>
          <Heading level={2} style={styles.title}>
            Speak
          </Heading>
          <View
            style={styles.animation}
            accessible
            accessibilityRole="image"
            accessibilityLabel={listening ? 'Listening' : 'Not listening'}
            testID={listening ? 'speech-listening' : 'speech-idle'}
          >
            <LottieView
              key={listening ? 'listening' : 'idle'}
              source={{
                uri: listening ? Build.speechListeningAnimation : Build.speechIdleAnimation,
              }}
              autoPlay
              loop
              style={styles.fill}
            />
          </View>
          <Text
            style={styles.message}
            accessibilityLiveRegion="polite"
            testID="speech-transcription"
          >
            {transcription}
          </Text>
        </>
      )}
      <View style={styles.buttonRow}>
        <DialogButton
          label="Done"
          color={colors.primary}
          onPress={() => {
            // The answer is taken in the same press, so a result the recogniser delivers after
            // `stop` no longer changes it.
            recogniser.stop();
            close(latest.current);
          }}
        />
        <DialogButton
          label="Clear"
          color={colors.dialogRed}
          onPress={() => {
            // Whatever was heard is dropped: the answer is the fixed clear value, which the caller
            // must tell apart from a real transcription.
            recogniser.cancel();
            close(SPEECH_CLEAR);
          }}
        />
      </View>
    </View>
  );
}

/** The transcription ("" when nothing was heard), "-1" for "Clear", or undefined when dismissed. */
export function speechToText(recogniser: SpeechRecogniser): Promise<string | undefined> {
  return showDialog<string>((close) => <SpeechDialogBody recogniser={recogniser} close={close} />, {
    label: 'Voice search',
  }).result;
}

/**
 * The transcription keeps a minimum height of 26, so the empty line already takes up room and the
 * buttons hardly move when the first words arrive.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 20, paddingBottom: 22 },
  title: { fontSize: 20, color: colors.text, fontFamily: fonts.sahitya },
  animation: { width: 150, height: 150, marginTop: 8 },
  fill: { width: '100%', height: '100%' },
  message: {
    fontFamily: fonts.sahitya,
    fontSize: 18,
    textAlign: 'center',
    color: colors.text,
    marginVertical: 15,
    minHeight: 26,
  },
  problem: {
    fontFamily: fonts.sahitya,
    fontSize: 18,
    textAlign: 'center',
    color: colors.text,
    marginTop: 8,
    marginBottom: 20,
  },
  buttonRow: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
});
