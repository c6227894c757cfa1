// What the home shell and the dashboard draw of the assistant, without its pages: the chat view,
// the messages and the conversation state stay in the page chunk.
export { AiEkTutucu } from './ai_ekleri';
export { AI_TAB, AiLaunch, openAi } from './ai_launch';
export { AiHistoryList } from './ai_history';
export { AiComposer } from './ai_composer';
