/*
 * Renders the labelled text field in its various looks and checks the message under it, the typed
 * text it hands on, and the input props it sets. A helper renders it with a fixed label and
 * returns the change mock, so each test passes only the props it is about. The input is found by
 * that label, which also proves its accessible name.
 */
import { PaperProvider } from 'react-native-paper';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppTheme } from '@/core/theme';
import { LabelledTextField } from '@/widgets/form';

async function renderField(props: {
  value: string;
  error?: string | null;
  limit?: number;
  look?: 'panel' | 'flush' | 'slim' | 'sheet';
  help?: string;
  lines?: number;
  maxHeight?: number;
  secure?: boolean;
  onSubmit?: () => void;
}) {
  const onChange = jest.fn();
  render(
    <PaperProvider theme={AppTheme.light}>
      <LabelledTextField label="Karşı taraf" onChange={onChange} {...props} />
    </PaperProvider>,
  );
  await act(async () => {});
  return onChange;
}

describe('LabelledTextField', () => {
  // The limit is inclusive: 3 characters pass and 4 bring a message naming both numbers. A given
  // error takes priority, and without a limit no length is too long.
  test.each([
    ['a text within the limit', 'abc', undefined, 3, null],
    ['a text over the limit', 'abcd', undefined, 3, 'En çok 3 karakter olabilir (şu an 4).'],
    ['a given message, which wins over the limit', 'abcd', 'Zorunlu alan', 3, 'Zorunlu alan'],
    ['no limit', 'abcd', undefined, undefined, null],
  ] as const)('with %s', async (_name, value, error, limit, shown) => {
    // Undefined tries the default look as well. Each rendering is unmounted before the next, or
    // the text query would find several fields.
    for (const look of [undefined, 'panel', 'flush', 'slim', 'sheet'] as const) {
      await renderField({ value, error, limit, look });
      if (shown == null) expect(screen.queryByText(/karakter olabilir|Zorunlu/)).toBeNull();
      else expect(screen.getByText(shown)).toBeTruthy();
      screen.unmount();
    }
  });

  test('is named by its label and hands on what is typed', async () => {
    const onChange = await renderField({ value: '' });
    fireEvent.changeText(screen.getByLabelText('Karşı taraf'), 'Acme A.Ş.');
    expect(onChange).toHaveBeenCalledWith('Acme A.Ş.');
  });

  test.each([
    ['no error', undefined, 'En az 8 karakter'],
    ['an error, which takes the help line’s place', 'Şifre çok kısa', 'Şifre çok kısa'],
  ] as const)('with a help line and %s', async (_name, error, shown) => {
    await renderField({ value: '', error, help: 'En az 8 karakter' });
    expect(screen.getByText(shown)).toBeTruthy();
    // Searches for either text and expects one match, so the error replaces the help line instead
    // of joining it.
    expect(screen.queryAllByText(/En az 8 karakter|Şifre çok kısa/)).toHaveLength(1);
  });

  test('a password field hides its text and sends on the keyboard’s key', async () => {
    const onSubmit = jest.fn();
    await renderField({ value: 'gizli123', secure: true, onSubmit });
    const input = screen.getByLabelText('Karşı taraf');
    expect(input.props.secureTextEntry).toBe(true);
    // Simulates the keyboard's submit key, which has to reach the callback without a button.
    fireEvent(input, 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  // A maximum height alone is enough to make the input multiline, while the number of lines is set
  // only when given.
  test.each([
    ['one line', {}, false, undefined],
    ['lines that grow to a height', { lines: 2, maxHeight: 90 }, true, 90],
    ['growing from one line', { maxHeight: 60 }, true, 60],
  ] as const)('drawn as a sheet draws it, with %s', async (_name, shape, multiline, maxHeight) => {
    const onChange = await renderField({ value: '', look: 'sheet', ...shape });
    const input = screen.getByLabelText('Karşı taraf');
    expect(input.props.multiline).toBe(multiline);
    expect(input.props.numberOfLines).toBe('lines' in shape ? shape.lines : undefined);
    // The style may be nested arrays with null entries, so it is flattened to any depth and the
    // first entry that has a maximum height is taken. For one line there is none, which gives
    // undefined.
    const styles = [input.props.style].flat(Infinity) as ({ maxHeight?: number } | null)[];
    expect(styles.find((st) => st?.maxHeight != null)?.maxHeight).toBe(maxHeight);
    fireEvent.changeText(input, 'not');
    expect(onChange).toHaveBeenCalledWith('not');
  });
});
