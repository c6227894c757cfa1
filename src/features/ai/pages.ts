// The assistant's pages, fetched on demand by the route table (the assistant tab among them),
// and by the case page for its chat view (`aiPages`).
export { AiChatScreen } from './ai_chat_screen';
export { AiHistoryScreen } from './ai_history';
export { AiWorkspaceScreen } from './ai_workspace_screen';
export { ResmiGazeteScreen } from './resmi_gazete_screen';
export { AiChatView } from './ai_chat_view';
