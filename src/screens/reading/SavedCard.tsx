// The bookmarks list's card: the feed's card without share or bench line, with one local
// language at most. Its "Full Page Judgement" opens the bookmarked judgement.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PostModel } from '@/api/models/PostModel';
import { fonts } from '@/ui/theme';

import {
  cardColors,
  CardIconButton,
  cardStyles,
  decidedLine,
  FullJudgementButton,
  PartiesRows,
  SectionText,
} from './CardParts';
import { judgesLine, savedCourtLine, sectionBlocks, type LanguageFlags } from './cardContent';

/**
 * Draws one bookmarked judgement from a post and holds no state of its own. The shared helpers
 * turn the post into text, with 'saved' selecting this list's variant of the judges line and
 * sections, and each press goes out through a callback together with the post or its link.
 */
type Props = {
  post: PostModel;
  /**
   * Handed back with the post on removal, and part of the test ids: position 2 gives
   * `saved-card-2` and `remove-2`.
   */
  position: number;
  flags: LanguageFlags;
  removeBookmark: (post: PostModel, position: number) => void;
  openLink: (links: string) => void;
  openJudgement: (post: PostModel) => void;
};

function SavedCardView({ post, position, flags, removeBookmark, openLink, openJudgement }: Props) {
  const blocks = sectionBlocks(post, flags, 'saved');
  // The empty View, 40 wide, stands where the feed's card has its share button, so the id does not
  // slide to the left edge. A missing id is drawn as empty text.
  return (
    <View style={[cardStyles.card, styles.card]} testID={`saved-card-${position}`}>
      <View style={cardStyles.topRow}>
        <View style={styles.side} />
        <Text style={[cardStyles.clxId, styles.clxId]}>{post.clxId ?? ''}</Text>
        <CardIconButton
          icon="bookmark"
          label="Remove bookmark"
          testID={`remove-${position}`}
          onPress={() => removeBookmark(post, position)}
        />
      </View>
      <Text style={cardStyles.court}>{savedCourtLine(post)}</Text>
      <PartiesRows
        appellant={post.appelentName}
        respondent={post.respondentName}
        judges={judgesLine(post, 'saved')}
        decided={decidedLine(post.decidedDate)}
      />
      <View style={cardStyles.sections}>
        {blocks.map((block) => (
          <SectionText key={block.key} block={block} compact />
        ))}
      </View>
      <FullJudgementButton onPress={() => openJudgement(post)} />
      <Text style={styles.linkParagraph}>
        <Text style={styles.linkLabel}>{'Original Judgment Link : '}</Text>
        <Text
          style={styles.link}
          accessibilityRole="link"
          accessibilityLabel={'Original judgment link ' + post.links}
          onPress={() => openLink(post.links)}
        >
          {post.links}
        </Text>
      </Text>
    </View>
  );
}

/**
 * Skips a redraw while the post, the flags and the callbacks keep their identity. A post changed
 * in place would therefore not show; the list has to pass a new object.
 */
export const SavedCard = memo(SavedCardView);

const styles = StyleSheet.create({
  card: { marginHorizontal: 0 },
  side: { width: 40 },
  clxId: { margin: 12 },
  linkParagraph: { textAlign: 'left', paddingHorizontal: 14, marginTop: 8, lineHeight: 22 },
  linkLabel: {
    color: cardColors.black,
    fontSize: 16,
    fontWeight: '700',
    fontFamily: fonts.sahityaBold,
  },
  link: { color: cardColors.link, fontWeight: '700' },
});
