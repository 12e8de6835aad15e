// An outlined selection field with a floating label and a leading icon; tapping it unfolds the
// options right under it, in the flow of the screen (Android gives no touches to a child drawn
// outside its parent). The screen keeps at most one list open.
import { useId } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/kit/Icon';
import { colors, fonts } from '@/ui/theme';

import type { FilterOption } from './filterCriteria';

type Props = {
  label: string;
  icon: string;
  options: readonly FilterOption[];
  /** The label of the chosen option; nothing is chosen at first. */
  chosen: string | undefined;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onChoose: (option: FilterOption) => void;
  testID?: string;
};

export function DropDownField({
  label,
  icon,
  options,
  chosen,
  open,
  onOpenChange,
  onChoose,
  testID,
}: Props) {
  const menuId = `${useId()}-options`;
  return (
    <View style={[styles.wrapper, open && styles.wrapperOpen]}>
      <Pressable
        testID={testID}
        accessibilityRole="combobox"
        accessibilityLabel={label}
        accessibilityValue={{ text: chosen ?? 'Not chosen' }}
        accessibilityState={{ expanded: open }}
        // The web reads the state and the list it opens from these attributes.
        aria-expanded={open}
        {...webControls(open ? menuId : undefined)}
        onPress={() => {
          Keyboard.dismiss();
          onOpenChange(!open);
        }}
        style={[fieldStyles.field, open && styles.fieldOpen]}
      >
        <Icon source={icon} size={24} color={colors.primary} />
        <Text style={styles.value} numberOfLines={1}>
          {chosen ?? ''}
        </Text>
        <Icon source={open ? 'menu-up' : 'menu-down'} size={24} color={colors.muted} />
      </Pressable>
      <View style={fieldStyles.labelBox} pointerEvents="none">
        <Text style={fieldStyles.label}>{label}</Text>
      </View>
      {open ? (
        <View
          style={styles.menu}
          id={menuId}
          accessibilityRole="menu"
          testID={testID ? `${testID}-options` : undefined}
        >
          {options.map((option) => (
            <Pressable
              key={option.value}
              accessibilityRole="menuitem"
              accessibilityLabel={option.label}
              accessibilityState={{ selected: option.label === chosen }}
              onPress={() => {
                onOpenChange(false);
                onChoose(option);
              }}
              style={({ pressed }) => [styles.option, pressed && styles.optionPressed]}
            >
              <Text style={[styles.optionText, option.label === chosen && styles.optionChosen]}>
                {option.label}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

// react-native-web passes aria-controls through; the native types do not name it.
const webControls = (id: string | undefined) => (id ? { 'aria-controls': id } : {});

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
  wrapper: { marginTop: 18, paddingTop: 8, zIndex: 1 },
  wrapperOpen: { zIndex: 50, elevation: 50 },
  fieldOpen: { borderColor: colors.primary, borderWidth: 2 },
  value: {
    flex: 1,
    marginHorizontal: 12,
    fontSize: 16,
    color: colors.text,
    fontFamily: fonts.sahitya,
  },
  menu: {
    marginTop: 4,
    backgroundColor: '#fff',
    borderRadius: 6,
    paddingVertical: 6,
    elevation: 12,
    boxShadow: '0px 6px 18px rgba(0,0,0,0.22)',
  },
  option: { paddingHorizontal: 16, paddingVertical: 14 },
  optionPressed: { backgroundColor: '#eef0f4' },
  optionText: { fontFamily: fonts.sahitya, fontSize: 16, color: colors.text },
  optionChosen: { color: colors.primary, fontFamily: fonts.sahityaBold, fontWeight: '700' },
});
