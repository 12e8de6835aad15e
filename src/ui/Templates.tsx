// Bodies for empty lists, for lists whose request failed, and the quiet row at a list's end.
import { Picture } from './Picture';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/ui/theme';

import { DialogButton } from './Buttons';
import { uiImages } from './images';

/**
 * The texts are exported so that code elsewhere can use the same wording. Only the failure and
 * end-of-list texts are built into the templates below; the no-match text has to be passed in by a
 * caller.
 */
export const LOAD_FAILED_MESSAGE = 'Could not load judgements.';
export const NO_MATCH_MESSAGE = 'No judgements match your search.';
export const END_OF_LIST_MESSAGE = 'No more judgements.';

/**
 * Holds no state: each method builds a fresh element from its arguments, and the list that shows
 * it decides when it appears and goes away.
 */
export class Templates {
  /**
   * The title always shows; an empty `message` leaves out the second line altogether, so its 10 of
   * top margin doesn't remain as a gap.
   */
  static noRecordTemplate(title: string, message: string): ReactElement {
    return (
      <View style={styles.column} accessibilityRole="summary">
        <Picture
          source={uiImages.loader}
          style={styles.picture}
          contentFit="contain"
          accessible={false}
          accessibilityLabel=""
        />
        <Text style={styles.title}>{title}</Text>
        {message !== '' ? <Text style={styles.message}>{message}</Text> : null}
      </View>
    );
  }

  /**
   * A request that failed, told apart from an empty answer: the message and a Retry button.
   * `compact` is the row under cards already shown, without the picture.
   */
  static loadFailedTemplate(onRetry: () => void, compact = false): ReactElement {
    // Both forms share the message, the button and the test ID; `compact` swaps the filling,
    // centred column for a row of its own height and drops the picture. The polite live region is
    // there because the failure can appear while the user is elsewhere on the screen.
    return (
      <View
        style={compact ? styles.row : styles.column}
        accessibilityLiveRegion="polite"
        testID="load-failed"
      >
        {compact ? null : (
          <Picture
            source={uiImages.warning}
            style={styles.picture}
            contentFit="contain"
            accessible={false}
          />
        )}
        <Text style={styles.title} accessibilityRole="alert">
          {LOAD_FAILED_MESSAGE}
        </Text>
        <View style={styles.retry}>
          <DialogButton label="Retry" color={colors.primary} fontSize={16} onPress={onRetry} />
        </View>
      </View>
    );
  }

  /** The last page has been shown. */
  static endOfListTemplate(): ReactElement {
    // Plain muted text with no button, since there is nothing further to load or retry.
    return (
      <View style={styles.end} testID="end-of-list">
        <Text style={styles.endText}>{END_OF_LIST_MESSAGE}</Text>
      </View>
    );
  }
}

/**
 * `column` has `flex: 1`, so it centres its content only inside a parent with height to give.
 * `row` has no flex and takes just its content's height plus 20 above and below.
 */
const styles = StyleSheet.create({
  column: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 24,
  },
  row: { alignItems: 'center', paddingVertical: 20, paddingHorizontal: 24 },
  picture: {
    width: 120,
    height: 120,
  },
  title: {
    fontFamily: fonts.sahityaBold,
    fontWeight: '700',
    fontSize: 18,
    color: colors.text,
    textAlign: 'center',
  },
  message: {
    fontFamily: fonts.sahityaBold,
    fontWeight: '700',
    fontSize: 13,
    color: colors.muted,
    textAlign: 'center',
    marginTop: 10,
  },
  retry: { marginTop: 14 },
  end: { alignItems: 'center', paddingTop: 4, paddingBottom: 24 },
  endText: { fontFamily: fonts.sahitya, fontSize: 14, color: colors.muted, textAlign: 'center' },
});
