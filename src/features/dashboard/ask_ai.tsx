// The dashboard's box for asking the assistant: a composer whose question
// (or attachments alone) opens a new general conversation that sends at once.
import { useStore } from 'jotai';
import { useReducer, useState } from 'react';
import { Keyboard, View } from 'react-native';

import { aiStatusProvider, useAsyncValue } from '@/core/providers';
import { useUiContext } from '@/core/ui';
import { AiComposer, AiEkTutucu, AiLaunch, openAi } from '@/features/ai/front';
import { sohbeteBelgeYukle } from '@/features/documents/front';
import { OgreticiHedefi } from '@/features/ogretici';

/** Absent, gap included, once the assistant reports itself off; shown while its status loads. */
export function AskAi({ gap }: { gap: number }) {
  const ui = useUiContext();
  const handle = useStore();
  const status = useAsyncValue(aiStatusProvider);
  const [text, setText] = useState('');
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [holder] = useState(() => new AiEkTutucu(ui, handle, sohbeteBelgeYukle, redraw));
  if (status.hasData && !status.data.enabled) return null;

  const send = () => {
    const message = text.trim();
    if (message === '' && holder.ekler.length === 0) return;
    setText('');
    Keyboard.dismiss();
    const ekler = holder.ekleriAl();
    redraw();
    openAi(ui, handle, new AiLaunch({ message: message === '' ? null : message, ekler, send: true }));
  };

  return (
    <View style={{ marginBottom: gap }} testID="dashboard-ai-box">
      <OgreticiHedefi anahtar="ana.ai-kutusu">
        <AiComposer
          controller={{ text, setText }}
          onSend={send}
          enabled={!holder.ekYukleniyor}
          hint="AI'a sorun…"
          attachments={holder.ekler}
          onAttach={() => void holder.belgeEkle()}
          onRemove={(ek) => holder.ekKaldir(ek)}
        />
      </OgreticiHedefi>
    </View>
  );
}
