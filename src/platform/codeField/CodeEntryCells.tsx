import { forwardRef } from 'react';
import { Platform, StyleSheet, Text, View, type TextInput } from 'react-native';
import { CodeField } from 'react-native-confirmation-code-field';

export type CodeEntryFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  cellCount: number;
  /** Shown in a filled cell instead of what was typed. */
  mask?: string;
  editable?: boolean;
  autoFocus?: boolean;
  accessibilityLabel?: string;
  testID?: string;
  /** Cell size and colours; the platform cannot see the app's theme. */
  cell: { width: number; height: number; fontSize: number; color: string; line: string; focusedLine: string };
};

/** Underlined cells over one hidden number-pad input (react-native-confirmation-code-field). */
export const CodeEntryField = forwardRef<TextInput, CodeEntryFieldProps>(function CodeEntryField(
  { value, onChangeText, cellCount, mask, editable = true, autoFocus, accessibilityLabel, testID, cell },
  ref,
) {
  return (
    <CodeField
      ref={ref}
      value={value}
      onChangeText={onChangeText}
      cellCount={cellCount}
      editable={editable}
      autoFocus={autoFocus}
      keyboardType="number-pad"
      inputMode="numeric"
      textContentType="oneTimeCode"
      autoComplete="off"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      rootStyle={styles.root}
      textInputStyle={styles.input}
      renderCell={({ index, symbol, isFocused }) => (
        <View
          key={index}
          style={[
            styles.cell,
            {
              width: cell.width,
              height: cell.height,
              borderBottomColor: isFocused ? cell.focusedLine : cell.line,
            },
          ]}
        >
          <Text allowFontScaling={false} style={{ fontSize: cell.fontSize, color: cell.color }}>
            {symbol ? (mask ?? symbol) : ''}
          </Text>
        </View>
      )}
    />
  );
});

const styles = StyleSheet.create({
  root: { justifyContent: 'center', gap: 16 },
  cell: { alignItems: 'center', justifyContent: 'center', borderBottomWidth: 1 },
  // In the browser the library's nearly-clear input still shows its box over the cells.
  input: Platform.OS === 'web' ? { opacity: 0 } : {},
});
