/*
 * Binds the platform's code entry field to a password controller. Typed text goes to `setValue`,
 * which strips and cuts it, and the field then shows the controller's value, not the raw text. The
 * forwarded ref lets the page blur the input.
 */
import { forwardRef } from 'react';
import type { TextInput } from 'react-native';

import { CodeEntryField } from '../../../platform';
import { colors, useControllerUpdates } from '../../../utils';

import { PASSWORD_LENGTH, type TeenModePwdController } from './TeenModePwdController';

const CELL = {
  width: 40,
  height: 50,
  fontSize: 24,
  color: colors.textPrimary,
  line: colors.dividerStrong,
  focusedLine: colors.textPrimary,
};

/** Four underlined cells; each digit shows as "●". */
export const TeenCodeField = forwardRef<TextInput, { controller: TeenModePwdController }>(
  function TeenCodeField({ controller }, ref) {
    // `value` and `acceptsEntries` are plain controller members, so this subscription is what
    // redraws the cells.
    useControllerUpdates(controller);
    return (
      <CodeEntryField
        ref={ref}
        value={controller.value}
        onChangeText={(text) => controller.setValue(text)}
        cellCount={PASSWORD_LENGTH}
        mask="●"
        editable={controller.acceptsEntries}
        autoFocus
        accessibilityLabel="四位数字密码"
        testID="teen-code-input"
        cell={CELL}
      />
    );
  },
);
