import { defineScreen } from '../../../core/router/defineScreen';
import { _ChatArgs } from '../../../core/router/payloads';
import { Routes } from '../../../core/router/routes';
import { AppTopBar } from '../../shared/widgets/AppTopBar';
import { registerChatDependencies } from '../chatDependencies';

function ChatPage() {
  return <AppTopBar title="Chat" back />;
}

export const chatScreen = defineScreen(Routes.chat, {
  page: ChatPage,
  dependencies: registerChatDependencies,
  load: ({ jobId }) => new _ChatArgs(jobId),
});
