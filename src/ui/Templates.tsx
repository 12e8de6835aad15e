// Bodies for empty lists.
import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/app/theme';

import { uiImages } from './images';

export class Templates {
  static noRecordTemplate(title: string, message: string): ReactElement {
    return (
      <View style={styles.column} accessibilityRole="summary">
        <Image
          source={uiImages.loader}
          style={styles.picture}
          contentFit="contain"
          accessible={false}
          accessibilityLabel=""
        />
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.message}>{message}</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  column: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 24,
  },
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
});
