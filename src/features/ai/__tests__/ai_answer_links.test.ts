/*
 * Checks what tapping a link in an AI answer does: a web address goes to the opener, a legislation
 * link goes to the article window, and a refusal shows an error message. The recording opener
 * collects the addresses it is given, and the message is read from the shared uiController.
 */
import { uiController } from '@/core/ui';
import { answerLinkTapped, LINK_REFUSED } from '@/features/ai/ai_answer_links';
import { RecordingOpener } from '@/testing/recording_opener';

const opener = (opens: boolean) => new RecordingOpener({ kind: 'opened' }, opens);

const shown = () => uiController.getState().message;
const ctx = { mounted: true };

// A host, so that the message timers end with the tests.
let detach: () => void;
beforeEach(() => {
  detach = uiController.attach();
  // The controller is shared by the tests, so an empty message replaces the last one; text still
  // equal to '' afterwards means nothing was shown.
  uiController.show('', false);
});
afterEach(() => detach());

describe('a tapped answer link', () => {
  test.each([
    ['https://www.mevzuat.gov.tr/mevzuat?MevzuatNo=6098', true, null],
    ['https://example.com', false, LINK_REFUSED],
    ['http://example.com', null, LINK_REFUSED],
    ['/cases/3', null, LINK_REFUSED],
    ['javascript:alert(1)', null, LINK_REFUSED],
    ['intent://x', null, LINK_REFUSED],
    ['', null, LINK_REFUSED],
  ] as const)('%s', async (href, opens, message) => {
    // In the table, null means the opener must not be reached at all, while false means it is
    // given the address and fails to open it. Both end in the same refusal message.
    const o = opener(opens ?? true);
    await answerLinkTapped(ctx, 'metin', href, { opener: o });
    expect(o.urls).toEqual(opens == null ? [] : [href]);
    expect(shown()?.text).toBe(message ?? '');
    if (message != null) expect(shown()?.isError).toBe(true);
  });

  test('a legislation link goes to the article window with its text and target', async () => {
    const o = opener(true);
    const asked: [string, string][] = [];
    await answerLinkTapped(ctx, 'TBK m. 315', 'mevzuat:6098/315', {
      opener: o,
      mevzuat: (_c, text, href) => void asked.push([text, href]),
    });
    expect(asked).toEqual([['TBK m. 315', 'mevzuat:6098/315']]);
    expect(o.urls).toEqual([]);
  });

  test('is told nothing once its page has gone', async () => {
    // With a mounted page this address would give the refusal message, as in the table above.
    await answerLinkTapped({ mounted: false }, 'metin', '/cases/3', { opener: opener(true) });
    expect(shown()?.text).toBe('');
  });
});
