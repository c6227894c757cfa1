// The AI assistant: conversations whose answers arrive after a few polls,
// the office's status and usage, cited legislation and reports of answers.
import { AI_POLLS_TO_ANSWER, type DevAiConversation } from '../archive';
import type { DevContext } from '../context';
import { type AuthedRequest, HttpError, reply, type Router } from '../http';
import { bodyOf, fieldInt, fieldText } from '../readers';
import { archiveData } from '../seed_archive';
import { officeData } from '../seed_office';

const KINDS = [
  'Genel',
  'DerinArastirma',
  'DilekceHazirlama',
  'DilekceAnalizi',
  'SozlesmeHazirlama',
  'SozlesmeAnalizi',
  'Arama',
  'Ozetleme',
  'BelgeInceleme',
];
const REASONS = ['uygunsuz', 'hatali', 'diger'];
/**
 * Longest title a new conversation takes from its first message; a shorter message becomes the
 * title whole.
 */
const TITLE_CHARS = 48;
/**
 * Divisor of aylikOran in the status answer: with the starting count of 12 it gives 12 / 500 =
 * 0.024.
 */
const MONTHLY_LIMIT = 500;

/**
 * Keyed by law number and article number joined with a slash, the same string the mevzuat route
 * builds from its two query values, so an entry is found only on an exact match.
 */
const ARTICLES: Record<string, { etiket: string; kanunAdi: string; metin: string; baslik: string }> = {
  '6098/315': {
    etiket: 'TBK m. 315',
    kanunAdi: 'Türk Borçlar Kanunu',
    baslik: 'Kiracının temerrüdü',
    metin:
      'Kiracı, kiralananın tesliminden sonra muaccel olan kira bedelini veya yan gideri ödemezse, kiraya veren kiracıya yazılı olarak bir süre verip, bu süre içinde de ödemede bulunulmazsa sözleşmeyi feshedeceğini bildirebilir.',
  },
};

/** The canned answer: it cites the article when the question is about rent. */
function cannedAnswer(question: string): {
  content: string;
  atiflar: DevAiConversation['messages'][number]['atiflar'];
} {
  // Matches the letters anywhere in the question, so "Kiracı ödemiyor" gets the cited answer too.
  if (/kira/i.test(question)) {
    const content = 'TBK m. 315 uyarınca kiracıya yazılı olarak en az otuz günlük süre verilmelidir.';
    // baslangic and uzunluk mark a span of content: the 10 characters from index 0 are "TBK m.
    // 315". Rewording the start of the sentence means adjusting both numbers.
    return { content, atiflar: [{ baslangic: 0, uzunluk: 10, kanunNo: 6098, madde: '315', etiket: 'TBK m. 315' }] };
  }
  return {
    content: `Sorunuzu inceledim: "${question}". Dosyadaki belgeler ve ilgili mevzuat ışığında bir sonraki adım olarak süreleri kontrol etmenizi öneririm.`,
    atiflar: [],
  };
}

export function aiRoutes(router: Router, ctx: DevContext): void {
  const archive = () => archiveData(ctx);
  // Held in this closure and shared by all users: the send route raises it, the status route
  // reports it, and it starts at 12 again whenever the routes are registered anew.
  let requestsThisMonth = 12;

  // Tests id and owner together, so another user's conversation gives the same 404 as one that
  // does not exist. A non-numeric path id becomes NaN, which equals no id and also ends in 404.
  const conversationOf = (req: AuthedRequest, id: number): DevAiConversation => {
    const c = archive().aiConversations.find((x) => x.id === id && x.userId === req.user.id);
    if (c == null) throw new HttpError(404, 'Sohbet bulunamadı.');
    return c;
  };

  // Shared by the list, read and send routes. isleniyor is derived from pollsLeft, and the file
  // number is looked up on each call, giving null when there is no case or it can't be found.
  const conversationJson = (c: DevAiConversation) => ({
    id: c.id,
    title: c.title,
    kind: c.kind,
    caseId: c.caseId,
    caseFileNumber:
      c.caseId == null ? null : (officeData(ctx).cases.find((k) => k.id === c.caseId)?.fileNumber ?? null),
    createdAt: c.createdAt.toISOString(),
    updatedAt: c.updatedAt.toISOString(),
    provider: 'deneme',
    model: 'deneme-1',
    isleniyor: c.pollsLeft != null,
    messages: c.messages.map((m) => ({
      id: m.id,
      role: m.role,
      content: m.content,
      toolName: null,
      documentId: m.documentId,
      documentFileName: m.documentFileName,
      link: null,
      linkLabel: null,
      atiflar: m.atiflar,
      ekler: m.ekler,
      createdAt: m.createdAt.toISOString(),
    })),
  });

  // filter builds a new array, so the in-place sort puts the latest conversation first without
  // reordering the stored list.
  router.get('/api/ai/conversations', (req) =>
    archive()
      .aiConversations.filter((c) => c.userId === req.user.id)
      .sort((a, b) => b.updatedAt.getTime() - a.updatedAt.getTime())
      .map((c) => {
        // The list row leaves out the messages and sends their count instead, which includes both
        // questions and answers.
        const { messages: _m, isleniyor: _i, provider: _p, ...row } = conversationJson(c);
        return { ...row, messageCount: c.messages.length };
      }),
  );

  // Reading changes state here: each read of a waiting conversation uses up one poll. With
  // pollsLeft at 2, the first read returns isleniyor true; the second brings it to 0, adds the
  // answer and returns it in that same response.
  router.get('/api/ai/conversations/:id', (req) => {
    const c = conversationOf(req, Number(req.params.id));
    if (c.pollsLeft != null) {
      c.pollsLeft--;
      if (c.pollsLeft <= 0) {
        const now = new Date(ctx.now());
        // Despite its name, pendingAnswer holds the user's question, stored by the send route; the
        // answer is only worked out now.
        const { content, atiflar } = cannedAnswer(c.pendingAnswer ?? '');
        c.messages.push({
          id: archive().nextId.aiMessage++,
          role: 'Asistan',
          content,
          createdAt: now,
          documentId: null,
          documentFileName: null,
          atiflar,
          ekler: [],
          reports: [],
        });
        c.updatedAt = now;
        // null, not 0, means that nothing is pending. It turns isleniyor off and lets the send
        // route accept the next message.
        c.pollsLeft = null;
        c.pendingAnswer = null;
      }
    }
    return conversationJson(c);
  });

  router.post('/api/ai/send', (req) => {
    const b = bodyOf(req.body);
    const message = fieldText(b, 'message', true)!;
    // The answer never comes back from this request, so the caller has to ask for polling
    // explicitly; only the boolean true passes, not the string "true".
    if (b.arkaPlan !== true) throw new HttpError(400, 'Bu sunucu yalnızca arka planda yanıt verir.');
    const kind = fieldText(b, 'kind') ?? 'Genel';
    if (!KINDS.includes(kind)) throw new HttpError(400, '"kind" geçersiz.');
    const ids = b.belgeIdleri == null ? [] : b.belgeIdleri;
    if (!Array.isArray(ids)) throw new HttpError(400, '"belgeIdleri" liste olmalı.');
    // Runs before anything is stored, so one document that is unknown or belongs to another office
    // rejects the whole message and leaves no half-made conversation.
    const docs = ids.map((raw) => {
      // Wraps the bare list element in an object so that it goes through the same reader as a
      // named body field.
      const id = fieldInt({ id: raw }, 'id', true)!;
      const d = archive().documents.find((x) => x.id === id && x.officeId === req.user.officeId);
      if (d == null) throw new HttpError(400, '"belgeIdleri" geçerli belgeler olmalı.');
      return { documentId: d.id, fileName: d.fileName };
    });
    const data = archive();
    const now = new Date(ctx.now());
    const conversationId = fieldInt(b, 'conversationId');
    let c: DevAiConversation;
    // kind and caseId take effect only when a conversation is started; a follow-up message leaves
    // the stored ones as they are.
    if (conversationId == null) {
      c = {
        id: data.nextId.ai++,
        userId: req.user.id,
        title: message.slice(0, TITLE_CHARS),
        kind,
        caseId: fieldInt(b, 'caseId'),
        createdAt: now,
        updatedAt: now,
        messages: [],
        pollsLeft: null,
        pendingAnswer: null,
      };
      data.aiConversations.push(c);
    } else {
      c = conversationOf(req, conversationId);
      // There is one pendingAnswer slot per conversation, so a second message sent now would
      // overwrite the question still waiting for its answer.
      if (c.pollsLeft != null) throw new HttpError(409, 'Önceki yanıt henüz hazırlanıyor.');
    }
    c.messages.push({
      id: data.nextId.aiMessage++,
      role: 'Kullanici',
      content: message,
      createdAt: now,
      documentId: null,
      documentFileName: null,
      atiflar: [],
      ekler: docs,
      reports: [],
    });
    c.updatedAt = now;
    c.pollsLeft = AI_POLLS_TO_ANSWER;
    c.pendingAnswer = message;
    requestsThisMonth++;
    return conversationJson(c);
  });

  router.get('/api/ai/status', () => ({
    enabled: true,
    provider: 'deneme',
    model: 'deneme-1',
    canCreateDocuments: true,
    canCreateWork: true,
    tools: [
      { name: 'dosya_ara', description: 'Dosyalarda arar.', isMutating: false },
      { name: 'is_olustur', description: 'Yeni iş açar.', isMutating: true },
    ],
    kullanim: {
      buAyIstek: requestsThisMonth,
      bugunIstek: 2,
      gunlukOran: 0.2,
      aylikOran: requestsThisMonth / MONTHLY_LIMIT,
    },
  }));

  router.get('/api/ai/mevzuat', (req) => {
    const kanun = req.query.get('kanun') ?? '';
    const madde = req.query.get('madde') ?? '';
    const article = ARTICLES[`${kanun}/${madde}`];
    if (article == null) throw new HttpError(404, 'Madde bulunamadı.');
    return {
      kanunNo: Number(kanun),
      madde,
      ...article,
      adres: `https://www.mevzuat.gov.tr/mevzuat?MevzuatNo=${kanun}`,
      kunye: `${kanun} sayılı Kanun`,
    };
  });

  router.delete('/api/ai/conversations/:id', (req) => {
    const c = conversationOf(req, Number(req.params.id));
    // conversationOf returns the stored object itself, not a copy, which is what lets indexOf find
    // it by reference.
    const list = archive().aiConversations;
    list.splice(list.indexOf(c), 1);
    return reply(204);
  });

  router.post('/api/ai/messages/:id/bildir', (req) => {
    const neden = fieldText(bodyOf(req.body), 'neden', true)!;
    if (!REASONS.includes(neden)) throw new HttpError(400, '"neden" geçersiz.');
    // Searches only the user's own conversations. flatMap passes on the stored message objects, so
    // the reason pushed below lands in the archive; repeated reports of one message add up.
    const m = archive()
      .aiConversations.filter((c) => c.userId === req.user.id)
      .flatMap((c) => c.messages)
      .find((x) => x.id === Number(req.params.id));
    if (m == null) throw new HttpError(404, 'Mesaj bulunamadı.');
    m.reports.push(neden);
    return reply(204);
  });
}
