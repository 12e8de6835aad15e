// One judgement summary in the feed. Memoised: the feed hands each card the same item object
// until that card's bookmark changes, so a change redraws exactly one card.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PostModel } from '@/api/models/PostModel';
import { colors, fonts } from '@/ui/theme';

import {
  CardIconButton,
  cardStyles,
  decidedLine,
  FullJudgementButton,
  PartiesRows,
  SectionText,
} from './CardParts';
import {
  feedBenchLine,
  feedCourtLine,
  judgesLine,
  linkText,
  sectionBlocks,
  type LanguageFlags,
} from './cardContent';

export type PostCardActions = {
  share: (post: PostModel) => void;
  bookmark: (post: PostModel, position: number) => void;
  removeBookmark: (post: PostModel, position: number) => void;
  openJudgement: (post: PostModel) => void;
  /** The reader is pressing the card's judgement button (it may still slide away). */
  prepareJudgement?: (post: PostModel) => void;
  openLink: (links: string) => void;
};

type Props = {
  post: PostModel;
  position: number;
  /** Changes whenever the card must redraw (the feed replaces the item on a bookmark change). */
  item: object;
  flags: LanguageFlags;
  actions: PostCardActions;
};

function PostCardView({ post, position, flags, actions }: Props) {
  const bookmarked = post.isBookmarked;
  const blocks = sectionBlocks(post, flags, 'feed');
  const bench = feedBenchLine(post);
  return (
    <View style={cardStyles.card} testID={`post-card-${position}`}>
      <View style={cardStyles.topRow}>
        <CardIconButton icon="share-variant" label="Share" onPress={() => actions.share(post)} />
        <Text style={cardStyles.clxId}>{post.clxId ?? ''}</Text>
        <CardIconButton
          icon={bookmarked ? 'bookmark' : 'bookmark-outline'}
          label={bookmarked ? 'Remove bookmark' : 'Bookmark'}
          testID={`bookmark-${position}`}
          onPress={() =>
            bookmarked ? actions.removeBookmark(post, position) : actions.bookmark(post, position)
          }
        />
      </View>
      <Text style={cardStyles.court}>{feedCourtLine(post)}</Text>
      <Text style={cardStyles.bench}>{bench}</Text>
      <PartiesRows
        appellant={post.appelentName}
        respondent={post.respondentName}
        judges={judgesLine(post, 'feed')}
        decided={decidedLine(post.decidedDate)}
      />
      <View style={cardStyles.sections}>
        {blocks.map((block) => (
          <SectionText key={block.key} block={block} />
        ))}
      </View>
      <FullJudgementButton
        onPress={() => actions.openJudgement(post)}
        onPressIn={() => actions.prepareJudgement?.(post)}
      />
      <View style={styles.linkBox}>
        <Text style={styles.linkParagraph}>
          <Text style={styles.linkLabel}>{'Original Judgment Link : '}</Text>
          <Text
            style={styles.link}
            accessibilityRole="link"
            accessibilityLabel={'Original judgment link ' + linkText(post.links)}
            onPress={() => actions.openLink(post.links)}
          >
            {linkText(post.links)}
          </Text>
        </Text>
      </View>
    </View>
  );
}

export const PostCard = memo(PostCardView);

const styles = StyleSheet.create({
  linkBox: {
    backgroundColor: colors.primary,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#1d2330',
    borderRadius: 6,
    marginHorizontal: 12,
    marginTop: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  linkParagraph: { textAlign: 'left', lineHeight: 22 },
  linkLabel: {
    color: colors.white,
    fontSize: 16,
    fontWeight: '700',
    fontFamily: fonts.sahityaBold,
  },
  // A lighter blue than the saved card's: the link sits on the dark primary fill.
  link: { color: '#64B5F6', fontWeight: '700', fontSize: 16 },
});
