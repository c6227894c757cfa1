// The microphone button beside a text field: a tap listens in Turkish and
// writes what is heard into the field at the cursor; a second tap, a final
// result, the recogniser's own end or an edit by the user stops it.
import { useEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import { IconButton } from 'react-native-paper';

import { deviceKit } from '@/core/device_kit';
import { Palette } from '@/core/palette';
import { useAppTheme } from '@/core/theme';
import { showMessage, useUiContext } from '@/core/ui';
import type { SpeechRecognizer } from '@/platform/speech_recognizer';
import { DikteDenetcisi, type DikteAlani } from './dikte_denetcisi';

export type { DikteAlani } from './dikte_denetcisi';

let deviceRecognizer: SpeechRecognizer | null = null;
/** The one recogniser of the process. */
const processRecognizer = () => (deviceRecognizer ??= deviceKit().speechRecognizer());

export interface DikteDugmesiProps {
  /** The field's text and selection, and how to replace them. */
  alan: DikteAlani;
  /** Tests give a stand-in. */
  recognizer?: SpeechRecognizer;
}

export function DikteDugmesi({ alan, recognizer }: DikteDugmesiProps): ReactElement {
  const theme = useAppTheme();
  const ui = useUiContext();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const alanRef = useRef(alan);
  alanRef.current = alan;
  const [denetci] = useState(
    () =>
      new DikteDenetcisi(
        recognizer ?? processRecognizer(),
        () => alanRef.current,
        redraw,
        (text) => {
          if (ui.mounted) showMessage(ui, text);
        },
      ),
  );
  useEffect(() => () => denetci.dispose(), [denetci]);
  useEffect(() => denetci.metinDegisti(alan.text), [denetci, alan.text]);

  const listening = denetci.state === 'dinliyor';
  return (
    <IconButton
      icon={listening ? 'microphone' : 'microphone-outline'}
      iconColor={listening ? theme.css(Palette.danger) : theme.css(Palette.slate)}
      disabled={denetci.state === 'kullanilamaz'}
      accessibilityLabel={listening ? 'Dinlemeyi durdur' : 'Sesle yaz'}
      onPress={() => void denetci.basildi()}
      testID="dikte-dugmesi"
    />
  );
}
