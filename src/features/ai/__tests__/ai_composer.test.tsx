// The composer's dictation: the words go into the caller's text at the cursor.
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/core/theme';
import { AiComposer } from '@/features/ai/ai_composer';
import { FakeSpeechRecognizer } from '@/testing/fake_speech_recognizer';

jest.mock('@/routing/navigation', () => require('@/testing/navigation_mock').navigationMock());

// The process's one recogniser, spoken into by the tests.
const mockRecognizer = { current: null as FakeSpeechRecognizer | null };
// Because this call is lifted above the constant, the recogniser is read inside
// createSpeechRecognizer, when the composer asks for it, and not while the factory runs. Jest lets
// a factory refer to an outer variable only if its name begins with "mock".
jest.mock('@/platform/device_speech_recognizer', () => ({
  createSpeechRecognizer: () => mockRecognizer.current,
}));

beforeAll(() => {
  mockRecognizer.current = new FakeSpeechRecognizer();
});

/**
 * Plays the caller that owns the text: the composer reads and writes it through the controller, so
 * dictated words show up in the field only by way of this state.
 */
function Box({ enabled = true, initial = '' }: { enabled?: boolean; initial?: string }) {
  const [text, setText] = useState(initial);
  return (
    <Provider store={createStore()}>
      <PaperProvider theme={AppTheme.light}>
        <AiComposer
          controller={{ text, setText }}
          onSend={() => {}}
          enabled={enabled}
          hint="Ne yapmak istersiniz?"
          attachments={[]}
          onAttach={() => {}}
          onRemove={() => {}}
        />
      </PaperProvider>
    </Provider>
  );
}

const field = () => screen.getByTestId('ai-composer-input');

describe("the composer's dictation", () => {
  it('writes what is heard at the cursor, each result replacing the one before', async () => {
    render(<Box initial="Kiracı ödemedi" />);
    // The cursor stands after "Kiracı".
    fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: 6, end: 6 } } });
    await act(async () => fireEvent.press(screen.getByLabelText('Sesle yaz')));
    expect(screen.getByLabelText('Dinlemeyi durdur')).toBeTruthy();
    // An interim result, which the final one below must replace; otherwise "kira" would remain in
    // the text.
    await act(async () => mockRecognizer.current!.say('kira'));
    await act(async () => mockRecognizer.current!.say('kirayı hâlâ', 'final'));
    expect(field().props.value).toBe('Kiracı kirayı hâlâ ödemedi');
    // The cursor ends after the dictated words: 6 for "Kiracı", 1 for the inserted space and 11
    // for "kirayı hâlâ" make 18.
    expect(field().props.selection).toEqual({ start: 18, end: 18 });
    // The final result ended the listening by itself, without a press on the stop button.
    expect(screen.getByLabelText('Sesle yaz')).toBeTruthy();
  });

  it('is not offered while the composer is disabled', () => {
    render(<Box enabled={false} />);
    expect(screen.queryByLabelText('Sesle yaz')).toBeNull();
  });
});
