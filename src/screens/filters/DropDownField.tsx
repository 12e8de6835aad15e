// An outlined selection field with a floating label and a leading icon; tapping opens the options.
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon, Menu } from 'react-native-paper';

import { colors, fonts } from '@/app/theme';

import type { FilterOption } from './filterCriteria';

type Props = {
  label: string;
  icon: string;
  options: readonly FilterOption[];
  /** The label of the chosen option; nothing is chosen at first. */
  chosen: string | undefined;
  onChoose: (option: FilterOption) => void;
  testID?: string;
};

export function DropDownField({ label, icon, options, chosen, onChoose, testID }: Props) {
  const [open, setOpen] = useState(false);
  const [width, setWidth] = useState(0);
  return (
    <View style={styles.wrapper} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <Menu
        visible={open}
        onDismiss={() => setOpen(false)}
        anchorPosition="bottom"
        contentStyle={[styles.menu, { width: width || undefined }]}
        anchor={
          <Pressable
            testID={testID}
            accessibilityRole="combobox"
            accessibilityLabel={label}
            accessibilityValue={{ text: chosen ?? 'Not chosen' }}
            accessibilityState={{ expanded: open }}
            onPress={() => {
              Keyboard.dismiss();
              setOpen(true);
            }}
            style={[styles.field, open && styles.fieldOpen]}
          >
            <Icon source={icon} size={24} color={colors.primary} />
            <Text style={[styles.value, !chosen && styles.placeholder]} numberOfLines={1}>
              {chosen ?? ''}
            </Text>
            <Icon source={open ? 'menu-up' : 'menu-down'} size={24} color={colors.muted} />
          </Pressable>
        }
      >
        {options.map((option) => (
          <Menu.Item
            key={option.value}
            title={option.label}
            titleStyle={styles.optionText}
            accessibilityLabel={option.label}
            onPress={() => {
              setOpen(false);
              onChoose(option);
            }}
            style={styles.option}
          />
        ))}
      </Menu>
      <View style={styles.labelBox} pointerEvents="none">
        <Text style={styles.label}>{label}</Text>
      </View>
    </View>
  );
}

export const fieldStyles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 54,
    borderWidth: 1,
    borderColor: '#8a909c',
    borderRadius: 5,
    paddingHorizontal: 12,
    backgroundColor: '#fff',
  },
  labelBox: {
    position: 'absolute',
    left: 10,
    top: 0,
    backgroundColor: '#fff',
    paddingHorizontal: 4,
  },
  label: { fontFamily: fonts.sahityaBold, fontWeight: '700', fontSize: 13, color: colors.primary },
});

const styles = StyleSheet.create({
  wrapper: { marginTop: 18, paddingTop: 8 },
  field: StyleSheet.flatten(fieldStyles.field),
  fieldOpen: { borderColor: colors.primary, borderWidth: 2 },
  labelBox: StyleSheet.flatten(fieldStyles.labelBox),
  label: StyleSheet.flatten(fieldStyles.label),
  value: {
    flex: 1,
    marginHorizontal: 12,
    fontSize: 16,
    color: colors.text,
    fontFamily: fonts.sahitya,
  },
  placeholder: { color: colors.muted },
  menu: { backgroundColor: '#fff' },
  option: { maxWidth: undefined },
  optionText: { fontFamily: fonts.sahitya, fontSize: 16, color: colors.text },
});
