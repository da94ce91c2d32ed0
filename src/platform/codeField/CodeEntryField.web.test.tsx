/*
 * Checks that a code field built by `lazyCodeField` shows a placeholder first, swaps in the real
 * input once its loader resolves, and asks the loader only once.
 */
import { createRef } from 'react';
import { render, screen, waitFor } from '@testing-library/react-native';
import type { TextInput } from 'react-native';

import { CodeEntryField as Cells } from './CodeEntryCells';
import { lazyCodeField } from './CodeEntryField.web';

const CELL = { width: 40, height: 50, fontSize: 24, color: '#000', line: '#ccc', focusedLine: '#000' };

describe('the browser code field', () => {
  it('holds the cells’ height until its code has arrived, then shows the input with the ref on it', async () => {
    // The promise's resolver is kept here, so the test decides when loading ends; it stays a no-op
    // until the field's effect has called `load`.
    let arrive: (field: typeof Cells) => void = () => {};
    const load = jest.fn(() => new Promise<typeof Cells>((resolve) => (arrive = resolve)));
    const Field = lazyCodeField(load);
    const ref = createRef<TextInput>();
    render(
      <Field ref={ref} value="12" onChangeText={() => {}} cellCount={4} mask="●" testID="code" cell={CELL} />,
    );

    expect(screen.queryByTestId('code')).toBeNull();
    expect(screen.toJSON()).toMatchObject({ props: { style: { height: 50 } } });
    arrive(Cells);
    await waitFor(() => expect(screen.getByTestId('code')).toBeTruthy());
    // The value "12" fills two of the four cells with the mask, and the empty cells render no
    // symbol.
    expect(screen.getAllByText('●')).toHaveLength(2);
    expect(typeof ref.current?.focus).toBe('function');
    // A second field uses the loaded code at once.
    render(<Field value="" onChangeText={() => {}} cellCount={4} testID="again" cell={CELL} />);
    expect(screen.getByTestId('again')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
